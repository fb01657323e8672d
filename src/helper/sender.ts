import type { Employee } from '../model/employee_model';
import type { User } from '../model/user_model';

/**
 * Who sends a form to the attendance service, as such a body names him, keys in their order:
 * the account's employee number and name, then the stored employee's division, position,
 * function and branch.
 */
export function senderFields(user: User, employee: Employee) {
  return {
    npp: user.loginName,
    name: user.name,
    division: employee.division_name,
    position_desc: employee.position_name,
    functional: employee.functional_name,
    branch: employee.branch_name,
  };
}
