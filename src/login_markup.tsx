// Run by the build, in Node: the login screen's first paint for `index.html`, drawn by the
// login screen itself so that the page and the app can never disagree about it.
import { renderToString } from 'react-dom/server';
import { LoginPage, storedUserClass, storedUserHint } from './login_page';

/** The login screen's markup as the app first draws it (empty fields, hidden password). */
export function loginMarkup(): string {
  return renderToString(<LoginPage />);
}

export { storedUserClass, storedUserHint };
