import { DatabaseHelper } from './database';

export enum AuthState {
  LOGGED_IN = 'LOGGED_IN',
  LOGGED_OUT = 'LOGGED_OUT',
}

export interface AuthStateListener {
  onAuthStateChanged(state: AuthState): void;
}

/**
 * Keeps the login screens that wait for the login state. A signed-in user is one whose `User`
 * row is stored; the provider asks once per process, when it is made, and again announces
 * `LOGGED_IN` after each successful login.
 *
 * Only the newest registered listener hears an announcement: login screens are never closed
 * (the back key is blocked on them), so the newest one is the one on screen, and exactly one
 * main menu opens per login.
 */
export class AuthStateProvider {
  static _instance: AuthStateProvider | undefined;
  private readonly _listeners: AuthStateListener[] = [];

  /** `new AuthStateProvider()` gives the one process-wide instance. */
  constructor() {
    if (AuthStateProvider._instance) return AuthStateProvider._instance;
    AuthStateProvider._instance = this;
    this.initState();
  }

  initState(): void {
    void new DatabaseHelper().isLoggedIn().then((loggedIn) => {
      this.notify(loggedIn ? AuthState.LOGGED_IN : AuthState.LOGGED_OUT);
    });
  }

  subscribe(listener: AuthStateListener): void {
    this._listeners.push(listener);
  }

  unsubscribe(listener: AuthStateListener): void {
    const i = this._listeners.lastIndexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notify(state: AuthState): void {
    this._listeners.at(-1)?.onAuthStateChanged(state);
  }

  static _reset(): void {
    AuthStateProvider._instance = undefined;
  }
}
