import fs from 'node:fs';
import path from 'node:path';

// Pages of the local cloud: the sign-in chooser and the development page, kept as files in
// pages/. Plain HTML with one small script each. Everything that comes from outside (names,
// e-mails, documents) is put on the page as text nodes by the script, never as markup; the only
// value written into the HTML itself is the sign-in request id, checked and escaped.

export type ChooserProvider = 'google' | 'facebook';

const REQUEST_ID = /^[A-Za-z0-9]{16,64}$/;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The Content-Security-Policy of a page whose one script carries `nonce`. */
export function pagePolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    "connect-src 'self'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const PAGES = path.join(__dirname, 'pages');
const files = new Map<string, string>();

function pageFile(name: string): string {
  let text = files.get(name);
  if (text === undefined) {
    text = fs.readFileSync(path.join(PAGES, name), 'utf8');
    files.set(name, text);
  }
  return text;
}

/** Fills a page: `{{name}}` takes escaped text, `{{{name}}}` one of our own files as it is. */
function render(name: string, text: Record<string, string>, own: Record<string, string>): string {
  return pageFile(name)
    .replace(/\n$/, '')
    .replace(/\{\{\{(\w+)\}\}\}|\{\{(\w+)\}\}/g, (_, ownKey: string | undefined, textKey: string) =>
      ownKey ? own[ownKey] ?? '' : escapeHtml(text[textKey] ?? ''),
    );
}

const PROVIDERS: Record<ChooserProvider, { name: string; title: string; heading: string; colour: string; mark: string }> = {
  google: { name: 'Google', title: 'Sign in with Google', heading: 'Choose an account', colour: '#1a73e8', mark: 'G' },
  facebook: { name: 'Facebook', title: 'Log in with Facebook', heading: 'Log in with Facebook', colour: '#1877f2', mark: 'f' },
};

/** The stand-in for the Google / Facebook account chooser, opened by the app in a popup. */
export function chooserPage(provider: ChooserProvider, request: string, nonce = ''): string {
  const key: ChooserProvider = provider === 'facebook' ? 'facebook' : 'google';
  const p = PROVIDERS[key];
  return render(
    'chooser.html',
    { title: p.title, colour: p.colour, request: REQUEST_ID.test(request) ? request : '', provider: key, providerName: p.name, mark: p.mark, heading: p.heading, nonce },
    { style: pageFile('chooser.css'), script: pageFile('chooser.js') },
  );
}

/** The development page (127.0.0.1 only): what a person needs to run the app with no outside account. */
export function devPage(nonce = ''): string {
  return render('dev.html', { nonce }, { style: pageFile('dev.css'), script: pageFile('dev.js') });
}
