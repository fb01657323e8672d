import { useEffect, useState } from 'react';
import { DbEmployee } from '../helper/db_employee';
import type { Employee } from '../model/employee_model';

/**
 * The stored `Employee`, read once as the screen opens: undefined until it has been read, and
 * for as long as the screen is open when none is stored.
 */
export function useStoredEmployee(): Employee | undefined {
  const [employee, setEmployee] = useState<Employee>();
  useEffect(() => {
    let open = true;
    new DbEmployee().getEmployee().then(
      (e) => open && setEmployee(e),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return employee;
}
