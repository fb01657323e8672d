import type { Employee } from '../../../model/employee_model';
import '../update_cv.css';

/** The employee's name, function and branch, each centred, as the service sends them. */
export function CVDetailBody({ employee }: { employee: Employee }) {
  return (
    <div className="cv-body">
      <div className="cv-body-line cv-body-name">{employee.employee_name}</div>
      <div className="cv-body-line cv-body-detail">{employee.functional_name}</div>
      <div className="cv-body-line cv-body-detail">{employee.branch_name}</div>
    </div>
  );
}
