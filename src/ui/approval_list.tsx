import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { unreachableMessage } from '../base/messages';
import { SystemParam } from '../base/system_param';
import { DatabaseHelper } from '../helper/database';
import { debugLog } from '../helper/log';
import { refusalText, RestService } from '../helper/rest_service';
import type { AdmGroupMenu } from '../model/adm_group_menu_model';
import { ApprovalModel, type ApprovalType } from '../model/approval_model';
import type { Employee } from '../model/employee_model';
import { RecordReadError, type JsonMap } from '../model/record';
import { defineReplyChain, readReply, successDatum, type ReplyModel } from '../model/reply';
import { showAppToast } from '../platform/toast';
import { DayField } from './date_field';
import type { FirstDate } from './pickers';
import { Progress } from './progress';
import { SelectField, type SelectEntry } from './select_field';
import { darkBlue } from './theme';
import { TitleBar } from './title_bar';
import { useOpenRef } from './use_open_ref';
import './approval_list.css';

/** What every record listed by an approval list carries besides its own fields. */
export interface ApprovalEntry {
  /** The request's id, sent back as a decision's "data_id". */
  id: number;
  /** The step the request waits for: 0 a check, 1 an approval, 2 an acknowledgement. */
  status: number;
  /** The state of the entry's tick box, held on the entry itself. */
  is_checked: boolean;
  /** The requester. */
  employee_name: string;
}

/** The approver's rights on one menu. */
export interface ApprovalRights {
  check: boolean;
  approve: boolean;
  acknowledge: boolean;
}

export const noRights: ApprovalRights = { check: false, approve: false, acknowledge: false };

/** A right is granted only by a flag equal to 1. */
export function rightsOf(row: AdmGroupMenu): ApprovalRights {
  return {
    check: row.checks === 1,
    approve: row.approve === 1,
    acknowledge: row.acknowledge === 1,
  };
}

/** The stored rights of the menu; none (silently) when the store holds no row for it. */
export async function applyApprovalRights(menuId: number): Promise<ApprovalRights> {
  try {
    return rightsOf(await new DatabaseHelper().getAdmGroupMenuByIdAdmMenu(menuId));
  } catch {
    return noRights;
  }
}

/** An entry can be ticked only by one who holds the right of the step it waits for. */
export function canTick(rights: ApprovalRights, status: number): boolean {
  return (
    (rights.check && status === 0) ||
    (rights.approve && status === 1) ||
    (rights.acknowledge && status === 2)
  );
}

/** A date filter: `date` names the held date in `FilterValues.dates`. */
export interface DateFilter {
  date: string;
  label: string;
  first: FirstDate;
}

/** One filter of the list, in screen order: the "NPP" field, a date field or the type drop-down. */
export type ApprovalFilter = 'npp' | 'type' | DateFilter;

/** What the filters hold when "Show" is pressed. */
export interface FilterValues<T> {
  /** The "NPP" field's text. */
  npp: string;
  /** Each date filter's date as "yyyy-MM-dd", or null when none is held. */
  dates: Readonly<Record<string, string | null>>;
  /** The chosen type, or null before one is chosen. */
  type: T | null;
}

/** One item of the type drop-down: the type it stands for and the text it shows. */
export interface TypeItem<T> {
  value: T;
  label: string;
}

export interface TypeFilter<T> {
  hint: string;
  /** The size of the items' labels, when not the drop-downs' usual one. */
  entrySize?: number;
  /**
   * Loads the items when the screen opens: the items on "SUCCESS", null for another status.
   * Throws a `RecordReadError` when the reply cannot be read, any other error when the service
   * cannot be reached.
   */
  load(): Promise<readonly TypeItem<T>[] | null>;
}

/** Everything that differs between the approval lists. */
export interface ApprovalListConfig<R extends ApprovalEntry, T = never> {
  title: string;
  /** The menu whose stored `AdmGroupMenu` rights apply. */
  menuId: number;
  listAction: string;
  submitAction: string;
  /** The reply chain's model of the list action. */
  reply: { fromJson(json: unknown): ReplyModel<R[]> };
  filters: readonly ApprovalFilter[];
  /** Required when `filters` holds 'type'. */
  typeFilter?: TypeFilter<T>;
  /** The list request's data, built as an object literal in its key order. */
  requestData(values: FilterValues<T>, approver: Employee): JsonMap;
  /** The lines under the requester's name (see `entryLines`). */
  lines(entry: R): ReactNode;
  /** The toast when a decision is pressed with nothing ticked. */
  nothingTicked: string;
  /** The toast when the service accepted the decisions. */
  sent: string;
  /** Whether "Show" empties the entries at once, or keeps them until a good reply replaces them. */
  emptyOnShow: boolean;
  /** Whether a decision press writes "submit" to the debug log. */
  logSubmit: boolean;
}

/** Plain text lines of an entry, size 11, each shown as text. */
export function entryLines(lines: readonly string[]): ReactNode {
  return lines.map((line, i) => (
    <span className="approval-entry-line" key={i}>
      {line}
    </span>
  ));
}

/**
 * The list request: the entries on "SUCCESS", null for another status. Throws when the reply
 * cannot be read or the service cannot be reached.
 */
export async function fetchApprovalList<R extends ApprovalEntry, T>(
  config: ApprovalListConfig<R, T>,
  data: JsonMap,
): Promise<R[] | null> {
  debugLog(data);
  const reply = await new RestService().restRequestService('TRANSACTION', config.listAction, data);
  debugLog('response : ', reply.body);
  return successDatum(readReply(config.reply, reply.body))?.content ?? null;
}

/** One decision per selected entry, in selection order, each stamped when it is built. */
export function buildDecisions(
  selection: Iterable<ApprovalEntry>,
  type: ApprovalType,
  approver: Employee,
  clock: () => Date = () => new Date(),
): ApprovalModel[] {
  return Array.from(
    selection,
    (entry) =>
      new ApprovalModel({
        data_id: entry.id,
        type,
        approval_date: SystemParam.formatDateYYYYMMDDHHmmSS.format(clock()),
        npp: approver.employee_id,
        id_employee: approver.id,
      }),
  );
}

/** A reply read only as far as its first element's status. */
const StatusOnlyModel = defineReplyChain<unknown>({
  read: (json) => json,
  write: (content) => content,
}).Model;

/**
 * What a decision reply means for the approver: `sent` when the first element's status is
 * "SUCCESS"; otherwise the failure reply's message, or `unreachableMessage` when it has none.
 */
export function decisionOutcome(body: string, sent: string): string {
  try {
    if (successDatum(readReply(StatusOnlyModel, body))) return sent;
  } catch {
    return unreachableMessage;
  }
  return refusalText(body)?.trim() ?? unreachableMessage;
}

/** Posts the decisions as the one list of the request's data; gives the toast to show. */
export async function sendDecisions(
  submitAction: string,
  decisions: readonly ApprovalModel[],
  sent: string,
) {
  try {
    const reply = await new RestService().restRequestService(
      'TRANSACTION',
      submitAction,
      decisions,
    );
    return decisionOutcome(reply.body, sent);
  } catch {
    return unreachableMessage;
  }
}

/** Loads the type drop-down; an unreadable reply is told (while the screen is open). */
async function loadTypeItems<T>(
  filter: TypeFilter<T>,
  isOpen: () => boolean,
): Promise<TypeItem<T>[]> {
  try {
    return [...((await filter.load()) ?? [])];
  } catch (err) {
    if (err instanceof RecordReadError) {
      debugLog(err.message);
      if (isOpen()) showAppToast(darkBlue, unreachableMessage);
    }
    return [];
  }
}

interface EntryRowProps<R extends ApprovalEntry> {
  entry: R;
  enabled: boolean;
  lines(entry: R): ReactNode;
  onToggle(entry: R, checked: boolean): void;
}

/**
 * One entry: a white card with a tick box tile. The row keeps its own tick so that a tick
 * redraws this row alone; the entry object carries the state across redraws of the list.
 */
const EntryRow = memo(function EntryRow<R extends ApprovalEntry>({
  entry,
  enabled,
  lines,
  onToggle,
}: EntryRowProps<R>) {
  const [checked, setChecked] = useState(entry.is_checked);
  return (
    <li className="approval-entry">
      <label className={enabled ? 'approval-entry-tile' : 'approval-entry-tile disabled'}>
        <span className="approval-entry-texts">
          <span className="approval-entry-title">{entry.employee_name}</span>
          {lines(entry)}
        </span>
        <input
          type="checkbox"
          className="approval-entry-box"
          checked={checked}
          disabled={!enabled}
          onChange={(e) => {
            const next = e.target.checked;
            setChecked(next);
            onToggle(entry, next);
          }}
        />
      </label>
    </li>
  );
}) as <R extends ApprovalEntry>(props: EntryRowProps<R>) => ReactElement;

function FilterDate({
  filter,
  value,
  onChange,
}: {
  filter: DateFilter;
  value: string | null;
  onChange(name: string, value: string | null): void;
}) {
  return (
    <DayField
      label={filter.label}
      first={filter.first}
      value={value}
      onChange={(text) => onChange(filter.date, text)}
    />
  );
}

/** Entries drawn at first, and added each time the end of the drawn ones nears the screen. */
export const entriesPerPage = 50;

const decisionButtons: readonly {
  label: string;
  type: ApprovalType;
  right: keyof ApprovalRights;
}[] = [
  { label: 'Check', type: 'check', right: 'check' },
  { label: 'Denied', type: 'denied', right: 'check' },
  { label: 'Approve', type: 'approve', right: 'approve' },
  { label: 'Ack', type: 'ack', right: 'acknowledge' },
];

/**
 * An approval list: the approver's subordinates' requests that wait for a step, listed by the
 * filters on "Show", ticked by the rights the approver's group holds on the list's menu, and
 * decided with one `ApprovalModel` per ticked entry, in tick order.
 */
export function ApprovalList<R extends ApprovalEntry, T = never>({
  config,
  employee,
}: {
  config: ApprovalListConfig<R, T>;
  employee: Employee;
}) {
  const [npp, setNpp] = useState('');
  const [dates, setDates] = useState<Record<string, string | null>>(() =>
    Object.fromEntries(
      config.filters.flatMap((f) => (typeof f === 'object' ? [[f.date, null]] : [])),
    ),
  );
  const [typeItems, setTypeItems] = useState<TypeItem<T>[]>([]);
  const [typeChoice, setTypeChoice] = useState<string | null>(null);
  const [typeLoading, setTypeLoading] = useState(config.typeFilter !== undefined);
  const [rights, setRights] = useState<ApprovalRights>(noRights);
  const [entries, setEntries] = useState<R[]>([]);
  /** Bumped whenever new entries are shown, so that no row keeps the tick of an earlier one. */
  const [listKey, setListKey] = useState(0);
  const [showLoading, setShowLoading] = useState(false);
  /** How many entries are drawn: a page more each time the end of the drawn ones nears the screen. */
  const [drawn, setDrawn] = useState(entriesPerPage);
  const hasMore = drawn < entries.length;
  /** Watches the mark after the drawn entries; a new mark is made after each page. */
  const watchEnd = useCallback((mark: HTMLLIElement | null) => {
    if (!mark) return;
    const watcher = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setDrawn((d) => d + entriesPerPage);
      },
      { rootMargin: '1000px 0px' },
    );
    watcher.observe(mark);
    return () => watcher.disconnect();
  }, []);
  const [submitting, setSubmitting] = useState(false);

  /** The ticked entries in tick order: the shown objects themselves, each at most once. */
  const selection = useRef(new Set<R>());
  const open = useOpenRef();
  /** The number of the latest "Show": only its reply is shown. */
  const latest = useRef(0);
  /** Set while decisions are out: further presses are ignored. */
  const sending = useRef(false);

  useEffect(() => {
    const isOpen = () => open.current;
    if (config.typeFilter) {
      void loadTypeItems(config.typeFilter, isOpen).then((items) => {
        if (!isOpen()) return;
        setTypeItems(items);
        setTypeLoading(false);
      });
    }
    void applyApprovalRights(config.menuId).then((r) => {
      if (isOpen()) setRights(r);
    });
  }, [config, open]);

  const onToggle = useCallback((entry: R, checked: boolean) => {
    entry.is_checked = checked;
    if (checked) selection.current.add(entry);
    else selection.current.delete(entry);
  }, []);

  const onDate = useCallback((name: string, value: string | null) => {
    setDates((held) => ({ ...held, [name]: value }));
  }, []);

  const typeEntries = useMemo<SelectEntry[]>(
    () => typeItems.map((item, i) => ({ value: String(i), label: item.label })),
    [typeItems],
  );
  const chosenType = typeChoice === null ? null : (typeItems[Number(typeChoice)]?.value ?? null);

  const show = async () => {
    const ticket = ++latest.current;
    // Decisions are sent only for entries on screen: the ticks of the old list go with it.
    for (const entry of selection.current) entry.is_checked = false;
    selection.current.clear();
    setShowLoading(true);
    if (config.emptyOnShow) setEntries([]);
    let next: R[] | null;
    try {
      next = await fetchApprovalList(
        config,
        config.requestData({ npp, dates, type: chosenType }, employee),
      );
    } catch {
      next = null;
    }
    if (!open.current || ticket !== latest.current) return;
    if (next) setEntries(next);
    else if (config.emptyOnShow) setEntries([]);
    setListKey((k) => k + 1);
    setDrawn(entriesPerPage);
    setShowLoading(false);
  };

  const submit = async (type: ApprovalType) => {
    if (config.logSubmit) debugLog('submit');
    if (sending.current) return;
    const selected = [...selection.current];
    if (selected.length === 0) {
      showAppToast(darkBlue, config.nothingTicked);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    const message = await sendDecisions(
      config.submitAction,
      buildDecisions(selected, type, employee),
      config.sent,
    );
    sending.current = false;
    if (open.current) setSubmitting(false);
    showAppToast(darkBlue, message);
  };

  const loading = typeLoading || showLoading || submitting;

  return (
    <IonPage className="approval-list">
      <TitleBar title={config.title} />
      <IonContent className="ion-padding">
        {config.filters.map((filter) => {
          if (filter === 'npp') {
            return (
              <IonInput
                key="npp"
                className="approval-npp"
                label="NPP"
                labelPlacement="floating"
                placeholder="NPP"
                inputmode="numeric"
                value={npp}
                onIonInput={(e) => setNpp(String(e.detail.value ?? ''))}
              />
            );
          }
          if (filter === 'type') {
            return (
              <div key="type" className="approval-type">
                <SelectField
                  hint={config.typeFilter?.hint ?? ''}
                  entries={typeEntries}
                  value={typeChoice}
                  onChange={setTypeChoice}
                  entrySize={config.typeFilter?.entrySize}
                  border="blue"
                />
              </div>
            );
          }
          return (
            <FilterDate
              key={filter.date}
              filter={filter}
              value={dates[filter.date] ?? null}
              onChange={onDate}
            />
          );
        })}
        <IonButton expand="block" className="approval-show" onClick={() => void show()}>
          Show
        </IonButton>
        <div className="approval-decisions">
          {decisionButtons
            .filter((b) => rights[b.right])
            .map((b) => (
              <IonButton key={b.type} size="small" onClick={() => void submit(b.type)}>
                {b.label}
              </IonButton>
            ))}
        </div>
        {loading ? (
          <Progress />
        ) : (
          <ul className="approval-entries" key={listKey} aria-label={config.title}>
            {entries.slice(0, drawn).map((entry, i) => (
              <EntryRow
                key={`${i}:${entry.id}`}
                entry={entry}
                enabled={canTick(rights, entry.status)}
                lines={config.lines}
                onToggle={onToggle}
              />
            ))}
            {hasMore && (
              <li
                key={`more:${drawn}`}
                ref={watchEnd}
                className="approval-entries-more"
                aria-hidden="true"
              />
            )}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
