import { format, isMatch, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { attendanceServiceUrl } from '../platform/settings';

/** A date pattern: writes local calendar dates and reads texts that match it whole. */
export class DatePattern {
  constructor(readonly pattern: string) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: enUS });
  }

  /** Reads a text of this pattern as a local date; throws when it does not match. */
  parse(text: string): Date {
    if (!isMatch(text, this.pattern, { locale: enUS })) {
      throw new Error(`"${text}" does not match ${this.pattern}`);
    }
    const date = parse(text, this.pattern, new Date(), { locale: enUS });
    if (Number.isNaN(date.getTime())) throw new Error(`"${text}" does not match ${this.pattern}`);
    return date;
  }
}

/** The attendance service's scripts (and its photo folder), below its root. */
const scriptPaths = {
  urlHRISLeaveList: 'hris/leave_list.php',
  urlAbsentShareLoc: 'absence_loc/absent_shareloc_create.php',
  urlAbsenceLocList: 'absence_loc/absent_shareloc_list.php',
  urlHRISAbsencePartialList: 'hris/absence_partial_list.php',
  urlHRISOvertimeList: 'hris/overtime_list.php',
  urlHRISTripCreate: 'hris/trip_create.php',
  urlHRISTransportationList: 'hris/transportation_list.php',
  urlHRISMedicalClaimCreate: 'hris/medical_claim_create.php',
  urlHRISEmployeeFamilyAdd: 'hris/employee_family_create.php',
  urlHRISEmployeeEducationAdd: 'hris/employee_education_create.php',
  urlHouseOwnership: 'home_ownership_create.php',
  urlToDoListAdd: 'todolist/todo_list_create.php',
  urlToDoListList: 'todolist/todo_list_list.php',
  urlToDoListCount: 'todolist/todo_list_count.php',
  urlToDoListCountByKategori: 'todolist/todo_list_count_by_kategori.php',
  urlForumList: 'forum/forum_list.php',
  urlForumListBySection: 'forum/forum_list_by_section.php',
  urlForumAdd: 'forum/forum_create.php',
  urlNewsImageList: 'news_list.php',
  urlNewsVideo: 'news_video/news_video_list.php',
  urlPhoto: 'photo/',
} as const;

/** The address of every script, by its name in `scriptPaths`. */
type ScriptAddresses = { readonly [K in keyof typeof scriptPaths]: string };

/**
 * `values` with the address of each script: the attendance service's root, read from the
 * build's settings each time it is asked for (see `src/platform/settings.ts`), then the
 * script's path. Read late, so that the records using the patterns below load outside the
 * app too.
 */
function withScriptAddresses<T extends object>(values: T): T & ScriptAddresses {
  for (const [name, path] of Object.entries(scriptPaths)) {
    Object.defineProperty(values, name, {
      enumerable: true,
      get: () => `${attendanceServiceUrl()}${path}`,
    });
  }
  return values as T & ScriptAddresses;
}

/** The fixed values many screens share. */
export const SystemParam = withScriptAddresses({
  /** The attendance service's root. */
  get urlPHP() {
    return attendanceServiceUrl();
  },

  formatDate: new DatePattern('dd-MM-yyyy'),
  formatDateYYYYMMDD: new DatePattern('yyyy-MM-dd'),
  formatDateYYYYMMDDHHmmSS: new DatePattern('yyyy-MM-dd HH:mm:ss'),
  formatTime: new DatePattern('HH:mm'),
  formatDateFull: new DatePattern('dd-MMM-yyyy HH:mm:ss'),
  formatDateDisplay: new DatePattern('dd-MMM-yyyy'),
  formatYear: new DatePattern('yyyy'),
  formatMonth: new DatePattern('MM'),
  formatMonthYear: new DatePattern('M-yyyy'),
  formatDay: new DatePattern('dd'),

  /** Attendance types; the label is what travels. */
  tipeAbsen: new Map<string, string>([
    ['1', 'Jadwal WIO'],
    ['2', 'Jadwal WFH'],
  ]),
  /** Partial-absence kinds (there is no "1"). */
  partialAbsenceType: new Map<string, string>([
    ['0', 'Masuk'],
    ['2', 'Pulang'],
  ]),
  categoryToDoList: new Map<string, string>([
    ['1', 'Urgent Important'],
    ['2', 'Urgent Not Important'],
    ['3', 'Important Not Urgent'],
    ['4', 'Not Urgent Not Important'],
  ]),
  /** To-do category colours, as CSS colours of the ARGB values. */
  categoryToDoListColor: new Map<number, string>([
    [1, '#F44336'],
    [2, '#E57373'],
    [3, '#FFB74D'],
    [4, '#81C784'],
  ]),
} as const);

/** An employee's photo address; the employee number is encoded into it. */
export function photoUrl(employeeNumber: string): string {
  return `${SystemParam.urlPhoto}${encodeURIComponent(employeeNumber)}.JPG`;
}
