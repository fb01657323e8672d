import { EmployeeModel, type Employee } from '../model/employee_model';
import { readReply, successDatum } from '../model/reply';
import { RestService } from './rest_service';

/**
 * Asks the main service for an employee's record: the record on "SUCCESS", undefined for any
 * other status; throws when the reply cannot be read or the service cannot be reached. The
 * reply is not logged: it holds the employee's personal data.
 */
export async function fetchEmployeeRecord(loginName: string): Promise<Employee | undefined> {
  const reply = await new RestService().restRequestService(
    'TRANSACTION',
    'ACTION_RETRIEVE_EMPLOYEE',
    { employeeId: loginName },
  );
  return successDatum(readReply(EmployeeModel, reply.body))?.content;
}
