import { act, render } from '@testing-library/react';
import { expect, onTestFinished } from 'vitest';
import { AuthStateProvider } from '../src/helper/auth';
import { DatabaseHelper } from '../src/helper/database';
import { DbEmployee } from '../src/helper/db_employee';
import { setDatabaseOpener } from '../src/platform/database';
import { memoryDatabaseOpener } from '../src/platform/database_memory';
import { setToastFacility } from '../src/platform/toast';
import type { Employee } from '../src/model/employee_model';
import type { User } from '../src/model/user_model';
import type { ReactElement } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { attachNav } from '../src/navigation/nav';
import { nextTask } from './msw';

/** A fresh process: an empty in-memory store, no provider, and a toast that records. */
export function freshProcess(): { toasts: string[] } {
  setDatabaseOpener(memoryDatabaseOpener());
  DatabaseHelper._reset();
  AuthStateProvider._reset();
  const toasts: string[] = [];
  setToastFacility({ show: (message) => toasts.push(message) });
  return { toasts };
}

export async function storeSignedIn(user: User, employee?: Employee): Promise<void> {
  await new DatabaseHelper().saveUser(user);
  if (employee) await new DbEmployee().insert(employee);
}

/** Mounts one screen as the root of a navigation stack, as the app would push it. */
export function mountScreen(screen: () => ReactElement) {
  return render(
    <IonApp>
      <IonNav
        ref={(el) => attachNav(el as Parameters<typeof attachNav>[0], { blockBack: false })}
        root={screen}
      />
    </IonApp>,
  );
}

/**
 * Watches an async method for the rest of the test (on a prototype: every instance's calls).
 * `answered(atLeast)` waits until it has been called at least `atLeast` times and every call
 * so far has settled, and until what the app did with the outcomes has run and been drawn: a
 * check after it sees what a lookup's answer (or a document's making) left on the screen.
 */
export function watchCalls<T extends object, K extends keyof T>(target: T, name: K) {
  const original = target[name] as (...args: unknown[]) => Promise<unknown>;
  const calls: Promise<unknown>[] = [];
  target[name] = function (this: unknown, ...args: unknown[]) {
    const call = original.apply(this, args);
    calls.push(call);
    return call;
  } as T[K];
  onTestFinished(() => {
    target[name] = original as T[K];
  });
  return {
    async answered(atLeast = 1): Promise<void> {
      await expect.poll(() => calls.length).toBeGreaterThanOrEqual(atLeast);
      await act(async () => {
        await Promise.allSettled(calls);
        await nextTask();
      });
    },
  };
}
