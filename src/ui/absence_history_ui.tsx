import type { LeaveHistory } from '../model/leave_history_model';
import './absence_history_ui.css';

const rows: readonly (readonly [label: string, value: (h: LeaveHistory) => number])[] = [
  ['Grand Leave Quota ', (h) => h.grand_quota],
  ['Grand Leave Taken ', (h) => h.grand_taken],
  ['Grand Leave Remain ', (h) => h.grand_remain],
  ['Annual Leave Quota ', (h) => h.annual_quota],
  ['Annual Leave Taken ', (h) => h.annual_taken],
  ['Annual Leave Remain ', (h) => h.annual_remain],
  ['Total Remain ', (h) => h.total_remain],
];

/** The leave balance cards: one card per year of the balance history. */
export const AbsenceHistory = {
  /** The cards of every year, in list order. */
  buildAbsenceHistoryList(list: readonly LeaveHistory[]) {
    return (
      <ul className="leave-history-list" aria-label="Leave Detail">
        {list.map((h, i) => (
          <li key={i} className="leave-history-item" aria-label={String(h.year)}>
            {AbsenceHistory.getTampilanListLeaveHistory(h)}
          </li>
        ))}
      </ul>
    );
  },

  /** One year's card: the year over its seven quota, taken and remain rows. */
  getTampilanListLeaveHistory(history: LeaveHistory) {
    return (
      <div className="leave-history-card">
        <div className="leave-history-year">{history.year}</div>
        <div className="leave-history-rule" />
        {rows.map(([label, value], i) => (
          <div key={label}>
            <div className="leave-history-row">
              <span>{label}</span>
              <span>{value(history)}</span>
            </div>
            {i < rows.length - 1 && <div className="leave-history-rule thin" />}
          </div>
        ))}
      </div>
    );
  },
};
