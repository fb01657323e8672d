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

/**
 * The fixed values many screens share. The addresses are read from the build's settings when
 * they are asked for (see `src/platform/settings.ts`), so that the records using the patterns
 * load outside the app too.
 */
export const SystemParam = {
  get urlPHP() {
    return attendanceServiceUrl();
  },

  get urlHRISLeaveList() {
    return `${attendanceServiceUrl()}hris/leave_list.php`;
  },
  get urlAbsentShareLoc() {
    return `${attendanceServiceUrl()}absence_loc/absent_shareloc_create.php`;
  },
  get urlAbsenceLocList() {
    return `${attendanceServiceUrl()}absence_loc/absent_shareloc_list.php`;
  },
  get urlHRISAbsencePartialList() {
    return `${attendanceServiceUrl()}hris/absence_partial_list.php`;
  },
  get urlHRISOvertimeList() {
    return `${attendanceServiceUrl()}hris/overtime_list.php`;
  },
  get urlHRISTripCreate() {
    return `${attendanceServiceUrl()}hris/trip_create.php`;
  },
  get urlHRISTransportationList() {
    return `${attendanceServiceUrl()}hris/transportation_list.php`;
  },
  get urlHRISMedicalClaimCreate() {
    return `${attendanceServiceUrl()}hris/medical_claim_create.php`;
  },
  get urlHRISEmployeeFamilyAdd() {
    return `${attendanceServiceUrl()}hris/employee_family_create.php`;
  },
  get urlHRISEmployeeEducationAdd() {
    return `${attendanceServiceUrl()}hris/employee_education_create.php`;
  },
  get urlHouseOwnership() {
    return `${attendanceServiceUrl()}home_ownership_create.php`;
  },
  get urlToDoListAdd() {
    return `${attendanceServiceUrl()}todolist/todo_list_create.php`;
  },
  get urlToDoListList() {
    return `${attendanceServiceUrl()}todolist/todo_list_list.php`;
  },
  get urlToDoListCount() {
    return `${attendanceServiceUrl()}todolist/todo_list_count.php`;
  },
  get urlToDoListCountByKategori() {
    return `${attendanceServiceUrl()}todolist/todo_list_count_by_kategori.php`;
  },
  get urlForumList() {
    return `${attendanceServiceUrl()}forum/forum_list.php`;
  },
  get urlForumListBySection() {
    return `${attendanceServiceUrl()}forum/forum_list_by_section.php`;
  },
  get urlForumAdd() {
    return `${attendanceServiceUrl()}forum/forum_create.php`;
  },
  get urlNewsImageList() {
    return `${attendanceServiceUrl()}news_list.php`;
  },
  get urlNewsVideo() {
    return `${attendanceServiceUrl()}news_video/news_video_list.php`;
  },
  get urlPhoto() {
    return `${attendanceServiceUrl()}photo/`;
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
} as const;

/** An employee's photo address; the employee number is encoded into it. */
export function photoUrl(employeeNumber: string): string {
  return `${SystemParam.urlPhoto}${encodeURIComponent(employeeNumber)}.JPG`;
}
