import { Hono } from 'hono';
import type { Db } from '../db';
import { escapeHtml } from '../escapeHtml';
import { issueSession } from './auth';
import { authError } from './errors';
import { allowedRedirect, formState, formStateValid, withSessionFragment } from './redirects';
import { NAME_MAX, normalAvatar, normalEmail } from './users';

interface FormView {
  redirect: string;
  state: string;
  name: string;
  email: string;
  avatar: string;
  problem?: string;
}

function page(v: FormView): string {
  const e = escapeHtml;
  const problem = v.problem ? `<p class="problem" role="alert">${e(v.problem)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Local development sign-in</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#1d1d24}
.note{background:#fff4d6;border:1px solid #e0b84a;border-radius:8px;padding:.75rem}
label{display:block;margin-top:1rem}input{width:100%;padding:.5rem;font:inherit;box-sizing:border-box}
button{margin-top:1.5rem;padding:.6rem 1.2rem;font:inherit}.problem{color:#a11}
</style></head><body>
<h1>Local development sign-in</h1>
<p class="note">This page stands in for Google sign-in on this machine. No password is asked and nothing is sent to Google.
Use it only for development and testing.</p>
${problem}
<form method="post" action="authorize">
<input type="hidden" name="redirect_to" value="${e(v.redirect)}">
<input type="hidden" name="state" value="${e(v.state)}">
<label>Name<input name="name" required maxlength="${NAME_MAX}" autocomplete="name" value="${e(v.name)}"></label>
<label>E-mail<input name="email" type="email" required maxlength="254" autocomplete="email" value="${e(v.email)}"></label>
<label>Picture address (optional)<input name="avatar_url" type="url" maxlength="2048" value="${e(v.avatar)}"></label>
<button type="submit">Sign in</button>
</form></body></html>`;
}

function pageHeaders(returnOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${returnOrigin}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  };
}

const field = (body: Record<string, unknown>, key: string) => {
  const v = body[key];
  return typeof v === 'string' ? v : '';
};

/** `/authorize`: the local page that stands in for the identity provider. */
export function signInRoutes(opts: { db: Db; jwtSecret: string; allowedRedirectOrigins: string[] }): Hono {
  const { db, jwtSecret, allowedRedirectOrigins } = opts;
  const app = new Hono();

  app.get('/authorize', (c) => {
    const provider = c.req.query('provider');
    if (provider !== 'google')
      return authError(c, 400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    const to = allowedRedirect(c.req.query('redirect_to'), allowedRedirectOrigins);
    if (!to)
      return authError(c, 400, 'validation_failed', 'redirect_to is missing or not an allowed address');
    const view = {
      redirect: to.href,
      state: formState(jwtSecret, to.href, Date.now()),
      name: '',
      email: '',
      avatar: '',
    };
    return c.html(page(view), 200, pageHeaders(to.origin));
  });

  app.post('/authorize', async (c) => {
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const redirect = field(body, 'redirect_to');
    const to = allowedRedirect(redirect, allowedRedirectOrigins);
    if (!to)
      return authError(c, 400, 'validation_failed', 'redirect_to is missing or not an allowed address');
    if (!formStateValid(jwtSecret, to.href, field(body, 'state'), Date.now())) {
      return authError(
        c,
        400,
        'bad_oauth_state',
        'The sign-in form has expired or did not come from this server',
      );
    }
    const view: FormView = {
      redirect: to.href,
      state: formState(jwtSecret, to.href, Date.now()),
      name: field(body, 'name').trim(),
      email: field(body, 'email').trim(),
      avatar: field(body, 'avatar_url').trim(),
    };
    const email = normalEmail(view.email);
    const problem = !view.name
      ? 'Please enter a name.'
      : view.name.length > NAME_MAX
        ? `The name can have at most ${NAME_MAX} characters.`
        : !email
          ? 'Please enter a valid e-mail address.'
          : view.avatar && !normalAvatar(view.avatar)
            ? 'The picture address must start with https:// or http://.'
            : undefined;
    if (problem || !email) return c.html(page({ ...view, problem }), 400, pageHeaders(to.origin));
    const session = await issueSession(db, jwtSecret, {
      email,
      name: view.name,
      avatarUrl: view.avatar || undefined,
    });
    return c.redirect(withSessionFragment(to, session), 303);
  });

  return app;
}
