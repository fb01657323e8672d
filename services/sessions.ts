import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store';

/** The name of the session cookie. */
export const sessionCookie = 'orvel_session';

/** How long a session lasts after its last use. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/**
 * A use this soon after the last renewal does not renew again, so the burst of fetches that
 * follows a login writes once.
 */
const renewalStepMs = 60 * 1000;

/** A cookie value as `start` makes it: 32 random bytes in base64url. */
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

/** The ways a request's data names a person. */
export interface Identity {
  /** The account's "id_adm_user" ("created_by", "modified_by"); null without an account. */
  userId: number | null;
  /** The account's login name; null without an account. */
  loginName: string | null;
  /** The account's rights group; null without an account. */
  groupId: number | null;
  /** The numeric id of the employee record ("id_employee", "idEmployee"). */
  employeeId: number;
  /** The employee number ("npp", "employeeId"). */
  employeeNumber: string;
  /** The employee's functional code ("functionCode", "functional_code"). */
  functionalCode: string;
}

/** The signed-in caller of a request. */
export interface Caller extends Identity {
  userId: number;
  loginName: string;
  groupId: number;
  /** His direct subordinates, read on first need. */
  subordinates(): Promise<readonly Identity[]>;
  /**
   * Everyone below him in the line of superiors, at any depth (his subordinates, theirs, ...),
   * read on first need: those whose requests may climb to him.
   */
  team(): Promise<readonly Identity[]>;
}

/** A session found from a request's cookie. */
export interface Session {
  caller: Caller;
  token: string;
  tokenHash: string;
  expires: number;
}

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The session cookie's value in the request, when it has the form of one. */
function tokenIn(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim() !== sessionCookie) continue;
    const value = part.slice(eq + 1).trim();
    if (tokenPattern.test(value)) return value;
  }
  return undefined;
}

function setCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  const attributes = [
    `${sessionCookie}=${token}`,
    'Path=/',
    `Max-Age=${Math.floor(sessionLifetimeMs / 1000)}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (request.protocol === 'https') attributes.push('Secure');
  reply.header('set-cookie', attributes.join('; '));
}

const identityColumns = (e: string, u: string) =>
  `${u}.id_adm_user AS userId, ${u}.login_name AS loginName, ${u}.id_adm_group AS groupId,
   ${e}.id AS employeeId, ${e}.employee_id AS employeeNumber, ${e}.functional_code AS functionalCode`;

function identityOf(row: Record<string, unknown>): Identity {
  return {
    userId: row.userId === null ? null : Number(row.userId),
    loginName: row.loginName === null ? null : String(row.loginName),
    groupId: row.groupId === null ? null : Number(row.groupId),
    employeeId: Number(row.employeeId),
    employeeNumber: String(row.employeeNumber),
    functionalCode: String(row.functionalCode),
  };
}

/**
 * The stand-in's sessions: one per successful login, found again from its cookie, kept in the
 * store (so a restart keeps them) and renewed on use.
 */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly now: () => Date,
  ) {}

  /**
   * Starts a session for the account and sets its cookie on the reply. A session the request
   * still carried is ended, and so is every lapsed one.
   */
  async start(request: FastifyRequest, reply: FastifyReply, userId: number): Promise<void> {
    const at = this.now().getTime();
    const token = randomBytes(32).toString('base64url');
    const previous = tokenIn(request);
    await this.store.write([
      { sql: 'DELETE FROM session WHERE expires <= ?', args: [at] },
      ...(previous
        ? [{ sql: 'DELETE FROM session WHERE token_hash = ?', args: [hashOf(previous)] }]
        : []),
      {
        sql: 'INSERT INTO session (token_hash, id_adm_user, created, expires) VALUES (?, ?, ?, ?)',
        args: [hashOf(token), userId, at, at + sessionLifetimeMs],
      },
    ]);
    setCookie(request, reply, token);
  }

  /** The live session the request's cookie names, of an account still active; or undefined. */
  async find(request: FastifyRequest): Promise<Session | undefined> {
    const token = tokenIn(request);
    if (!token) return undefined;
    const tokenHash = hashOf(token);
    const row = await this.store.one(
      `SELECT s.expires, ${identityColumns('e', 'u')}
       FROM session s
       JOIN adm_user u ON u.id_adm_user = s.id_adm_user
       JOIN employee e ON e.id = u.id_employee
       WHERE s.token_hash = ? AND s.expires > ? AND u.active = 1`,
      [tokenHash, this.now().getTime()],
    );
    if (!row) return undefined;
    const own = identityOf(row);
    const store = this.store;
    let subordinates: Promise<readonly Identity[]> | undefined;
    let team: Promise<readonly Identity[]> | undefined;
    const caller: Caller = {
      ...own,
      userId: Number(row.userId),
      loginName: String(row.loginName),
      groupId: Number(row.groupId),
      subordinates() {
        subordinates ??= store
          .all(
            `SELECT ${identityColumns('e', 'u')}
             FROM employee e LEFT JOIN adm_user u ON u.id_employee = e.id
             WHERE e.superior_id = ?`,
            [own.employeeId],
          )
          .then((rows) => rows.map(identityOf));
        return subordinates;
      },
      team() {
        // UNION (not UNION ALL) stops at anyone met before, so a loop in the line ends.
        team ??= store
          .all(
            `WITH RECURSIVE below(id) AS (
               SELECT id FROM employee WHERE superior_id = ?
               UNION SELECT e.id FROM employee e JOIN below b ON e.superior_id = b.id)
             SELECT ${identityColumns('e', 'u')}
             FROM employee e LEFT JOIN adm_user u ON u.id_employee = e.id
             WHERE e.id IN (SELECT id FROM below)`,
            [own.employeeId],
          )
          .then((rows) => rows.map(identityOf));
        return team;
      },
    };
    return { caller, token, tokenHash, expires: Number(row.expires) };
  }

  /** Pushes the session's end a full lifetime past now, and its cookie with it. */
  async renew(session: Session, request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const expires = this.now().getTime() + sessionLifetimeMs;
    if (expires - session.expires < renewalStepMs) return;
    await this.store.write([
      {
        sql: 'UPDATE session SET expires = ? WHERE token_hash = ?',
        args: [expires, session.tokenHash],
      },
    ]);
    setCookie(request, reply, session.token);
  }
}
