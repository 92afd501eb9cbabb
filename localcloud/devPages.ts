// Pages of the local cloud: the sign-in chooser and the development page. Plain HTML with one
// small script each. Everything that comes from outside (names, e-mails, documents) is put on
// the page as text nodes by the script, never as markup; the only value written into the HTML
// itself is the sign-in request id, checked and escaped.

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

const PROVIDERS: Record<ChooserProvider, { name: string; title: string; colour: string; mark: string }> = {
  google: { name: 'Google', title: 'Sign in with Google', colour: '#1a73e8', mark: 'G' },
  facebook: { name: 'Facebook', title: 'Log in with Facebook', colour: '#1877f2', mark: 'f' },
};

const CHOOSER_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #202124; background: #f1f3f4; }
  main { max-width: 440px; margin: 24px auto; background: #fff; border-radius: 8px; padding: 24px; box-shadow: 0 1px 3px rgba(0,0,0,.2); }
  .mark { width: 40px; height: 40px; border-radius: 50%; color: #fff; font: bold 24px/40px sans-serif; text-align: center; margin: 0 auto 8px; }
  h1 { font-size: 22px; font-weight: 500; text-align: center; margin: 8px 0 4px; }
  .sub { text-align: center; margin: 0 0 8px; }
  .note { text-align: center; color: #5f6368; font-size: 12px; margin: 0 0 16px; }
  ul { list-style: none; padding: 0; margin: 0 0 8px; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  .account { display: block; width: 100%; text-align: left; background: none; border: 0; padding: 12px 8px; cursor: pointer; font: inherit; color: inherit; }
  .account:hover, .account:focus { background: #f8f9fa; }
  .account .name { display: block; font-weight: 500; }
  .account .email, .account .state { display: block; color: #5f6368; font-size: 13px; }
  .account .state { color: #c5221f; }
  .link { background: none; border: 0; color: var(--brand); font: inherit; font-weight: 500; padding: 12px 8px; cursor: pointer; }
  form { margin: 8px 0; }
  label { display: block; font-size: 13px; color: #5f6368; margin: 12px 0 4px; }
  input { width: 100%; padding: 10px; font: inherit; border: 1px solid #dadce0; border-radius: 4px; }
  .row { display: flex; justify-content: space-between; align-items: center; margin-top: 16px; }
  .primary { background: var(--brand); color: #fff; border: 0; border-radius: 4px; padding: 10px 24px; font: inherit; font-weight: 500; cursor: pointer; }
  .primary:disabled { opacity: .6; cursor: default; }
  .cancel { background: none; border: 1px solid #dadce0; border-radius: 4px; padding: 10px 24px; font: inherit; cursor: pointer; }
  #message { color: #c5221f; min-height: 1.4em; margin: 8px 0 0; }
  #done { text-align: center; font-weight: 500; }
`;

// The chooser's script: lists the provider's accounts, answers the cloud once, closes itself.
const CHOOSER_SCRIPT = `
(function () {
  var body = document.body;
  var request = body.getAttribute('data-request');
  var provider = body.getAttribute('data-provider');
  var providerName = body.getAttribute('data-provider-name');
  var list = document.getElementById('accounts');
  var empty = document.getElementById('empty');
  var form = document.getElementById('make');
  var another = document.getElementById('another');
  var message = document.getElementById('message');
  var busy = false;
  var EMAIL = /^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$/;

  function say(text) { message.textContent = text; }
  function setBusy(on) {
    busy = on;
    var buttons = document.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = on;
  }
  function finish() {
    document.getElementById('chooser').hidden = true;
    document.getElementById('done').hidden = false;
    window.close();
  }
  function answer(extra) {
    if (busy) return;
    setBusy(true);
    say('');
    var payload = { request: request };
    for (var k in extra) payload[k] = extra[k];
    fetch('/chooser/answer', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) })
      .then(function (r) { return r.json().then(function (j) { return { ok: r.ok, body: j }; }); })
      .then(function (r) {
        if (r.ok) return finish();
        setBusy(false);
        say((r.body && r.body.error) || 'The local cloud refused the answer.');
      })
      .catch(function () {
        setBusy(false);
        say('The local cloud cannot be reached. Is it still running?');
      });
  }
  function showForm() {
    form.hidden = false;
    another.hidden = true;
    document.getElementById('name').focus();
  }

  if (!request) {
    setBusy(true);
    say('This sign-in request is not valid. Close this window and sign in again from the app.');
    return;
  }

  another.addEventListener('click', showForm);
  document.getElementById('cancel').addEventListener('click', function () { answer({ cancel: true }); });
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var name = document.getElementById('name').value.trim();
    var email = document.getElementById('email').value.trim();
    if (!name) return say('Enter a name for the account.');
    if (name.length > 100) return say('The name can have at most 100 characters.');
    if (!EMAIL.test(email) || email.length > 200) return say('Enter a valid e-mail address, like name@example.com.');
    answer({ name: name, email: email });
  });

  fetch('/chooser/accounts?provider=' + encodeURIComponent(provider))
    .then(function (r) { return r.ok ? r.json() : []; })
    .catch(function () { return []; })
    .then(function (accounts) {
      list.textContent = '';
      if (!Array.isArray(accounts) || accounts.length === 0) {
        empty.hidden = false;
        empty.textContent = 'No ' + providerName + ' accounts yet. Make one below.';
        showForm();
        return;
      }
      accounts.forEach(function (a) {
        var li = document.createElement('li');
        var b = document.createElement('button');
        b.type = 'button';
        b.className = 'account';
        b.setAttribute('data-uid', String(a.uid));
        var n = document.createElement('span');
        n.className = 'name';
        n.textContent = a.name || '(no name)';
        var m = document.createElement('span');
        m.className = 'email';
        m.textContent = a.email || '';
        b.appendChild(n);
        b.appendChild(m);
        if (a.disabled) {
          var s = document.createElement('span');
          s.className = 'state';
          s.textContent = 'Disabled';
          b.appendChild(s);
        }
        b.addEventListener('click', function () { answer({ pick: String(a.uid) }); });
        li.appendChild(b);
        list.appendChild(li);
      });
    });
})();
`;

/** The stand-in for the Google / Facebook account chooser, opened by the app in a popup. */
export function chooserPage(provider: ChooserProvider, request: string, nonce = ''): string {
  const p = PROVIDERS[provider] ?? PROVIDERS.google;
  const id = REQUEST_ID.test(request) ? request : '';
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)}</title>
<style>:root { --brand: ${p.colour}; }${CHOOSER_STYLE}</style>
</head>
<body data-request="${escapeHtml(id)}" data-provider="${provider === 'facebook' ? 'facebook' : 'google'}" data-provider-name="${escapeHtml(p.name)}">
<main>
  <div class="mark" style="background:${p.colour}" aria-hidden="true">${escapeHtml(p.mark)}</div>
  <section id="chooser">
    <h1>${provider === 'facebook' ? 'Log in with Facebook' : 'Choose an account'}</h1>
    <p class="sub">to continue to Tulvek</p>
    <p class="note">Local cloud: a stand-in for ${escapeHtml(p.name)} sign-in on this machine. No real account is used.</p>
    <ul id="accounts" aria-label="${escapeHtml(p.name)} accounts"></ul>
    <p id="empty" class="note" hidden></p>
    <button type="button" id="another" class="link">Use another account</button>
    <form id="make" hidden novalidate>
      <label for="name">Name</label>
      <input id="name" name="name" autocomplete="name" maxlength="100">
      <label for="email">E-mail</label>
      <input id="email" name="email" type="email" autocomplete="email" maxlength="200">
      <div class="row"><span></span><button type="submit" class="primary" id="continue">Continue</button></div>
    </form>
    <p id="message" role="alert"></p>
    <div class="row"><button type="button" id="cancel" class="cancel">Cancel</button><span></span></div>
  </section>
  <p id="done" hidden>Done. You can close this window and go back to the app.</p>
</main>
<script nonce="${escapeHtml(nonce)}">${CHOOSER_SCRIPT}</script>
</body>
</html>`;
}

const DEV_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2328; background: #f6f8fa; }
  header { position: sticky; top: 0; z-index: 1; background: #24292f; color: #fff; padding: 10px 16px; display: flex; gap: 16px; align-items: center; flex-wrap: wrap; }
  header h1 { font-size: 17px; margin: 0; flex: 1; }
  header label { display: flex; gap: 6px; align-items: center; }
  nav { display: flex; gap: 10px; flex-wrap: wrap; }
  nav a { color: #c9d1d9; }
  main { padding: 12px 16px 40px; display: grid; grid-template-columns: minmax(0, 1fr); gap: 14px; max-width: 1200px; margin: 0 auto; }
  .scroll { overflow-x: auto; }
  section { background: #fff; border: 1px solid #d0d7de; border-radius: 6px; padding: 12px 14px; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  .hint { color: #57606a; margin: 0 0 8px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 5px 8px; border-bottom: 1px solid #eaeef2; vertical-align: top; }
  th { font-weight: 600; color: #57606a; font-size: 12px; text-transform: uppercase; }
  td.mono, .mono { font-family: ui-monospace, Menlo, Consolas, monospace; font-size: 12.5px; word-break: break-all; }
  .code { font: bold 18px ui-monospace, Menlo, Consolas, monospace; letter-spacing: 2px; }
  .empty { color: #57606a; font-style: italic; }
  form.inline { display: flex; gap: 8px; flex-wrap: wrap; align-items: flex-end; margin-top: 10px; }
  form.inline label, form.stack label { display: flex; flex-direction: column; font-size: 12px; color: #57606a; gap: 2px; }
  form.stack { display: grid; gap: 8px; max-width: 560px; }
  input, select, textarea { font: inherit; padding: 5px 7px; border: 1px solid #d0d7de; border-radius: 4px; background: #fff; }
  textarea { font-family: ui-monospace, Menlo, Consolas, monospace; min-height: 70px; }
  button { font: inherit; padding: 5px 11px; border: 1px solid #d0d7de; border-radius: 4px; background: #f6f8fa; cursor: pointer; }
  button.primary { background: #1f883d; color: #fff; border-color: #1f883d; }
  button:disabled { opacity: .6; cursor: default; }
  .status { min-height: 1.4em; margin: 6px 0 0; }
  .status.error { color: #cf222e; }
  .status.ok { color: #1a7f37; }
  .cols { display: grid; grid-template-columns: minmax(160px, 1fr) minmax(200px, 1.3fr) 3fr; gap: 10px; }
  @media (max-width: 800px) { .cols { grid-template-columns: minmax(0, 1fr); } }
  .cols ul { list-style: none; padding: 0; margin: 0; max-height: 360px; overflow: auto; border: 1px solid #eaeef2; border-radius: 4px; }
  .cols li button { width: 100%; text-align: left; border: 0; border-radius: 0; background: none; padding: 4px 8px; word-break: break-all; }
  .cols li button.on { background: #ddf4ff; }
  pre { margin: 0; padding: 8px; background: #f6f8fa; border: 1px solid #eaeef2; border-radius: 4px; overflow: auto; max-height: 420px; font-size: 12.5px; white-space: pre-wrap; word-break: break-word; }
`;

// The development page's script: every call goes to /dev/api/<name>; the lists are redrawn
// on each refresh, except a section the person is typing in.
const DEV_SCRIPT = `
(function () {
  var $ = function (id) { return document.getElementById(id); };
  var accounts = [];
  var shown = {};

  function call(name, body) {
    return fetch('/dev/api/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body || {}) })
      .then(function (r) { return r.json().catch(function () { return { error: 'The local cloud answered ' + r.status }; }); })
      .then(function (j) { if (j && j.error) throw new Error(j.error); return j ? j.result : null; });
  }
  function el(tag, props) {
    var e = document.createElement(tag);
    if (props) for (var k in props) {
      if (k === 'text') e.textContent = props[k];
      else if (k === 'className') e.className = props[k];
      else if (k === 'onclick') e.addEventListener('click', props[k]);
      else e.setAttribute(k, props[k]);
    }
    for (var i = 2; i < arguments.length; i++) {
      var c = arguments[i];
      if (c == null) continue;
      e.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
    }
    return e;
  }
  function status(id, text, ok) {
    var s = $(id);
    s.textContent = text;
    s.className = 'status ' + (ok ? 'ok' : 'error');
  }
  function time(ms) { return ms ? new Date(ms).toLocaleTimeString() : ''; }
  function ago(ms) {
    var s = Math.round((ms - Date.now()) / 1000);
    return s <= 0 ? 'expired' : (s >= 60 ? Math.floor(s / 60) + ' min ' : '') + (s % 60) + ' s';
  }
  function pretty(value) {
    return JSON.stringify(value, function (k, v) {
      if (v && typeof v === 'object' && Array.isArray(v.__ts) && Object.keys(v).length === 1) {
        return new Date(v.__ts[0] * 1000 + Math.floor(v.__ts[1] / 1e6)).toISOString() + ' (stored time)';
      }
      return v;
    }, 2);
  }
  function accountName(uid) {
    for (var i = 0; i < accounts.length; i++) if (accounts[i].uid === uid) return accounts[i].name + ' <' + accounts[i].email + '>';
    return uid || '(no member)';
  }
  function table(headers, rows, emptyText) {
    if (!rows.length) return el('p', { className: 'empty', text: emptyText });
    var head = el('tr');
    headers.forEach(function (h) { head.appendChild(el('th', { text: h })); });
    var t = el('table', null, el('thead', null, head));
    var b = el('tbody');
    rows.forEach(function (cells) {
      var tr = el('tr');
      cells.forEach(function (c) { tr.appendChild(c instanceof Node ? el('td', null, c) : el('td', { text: c == null ? '' : String(c) })); });
      b.appendChild(tr);
    });
    t.appendChild(b);
    return el('div', { className: 'scroll' }, t);
  }
  // Redraws a section's list only when its data changed and nobody is typing in it.
  function draw(id, data, build) {
    var key = JSON.stringify(data);
    var box = $(id);
    if (shown[id] === key) return;
    if (box.contains(document.activeElement) && document.activeElement !== box) return;
    shown[id] = key;
    box.textContent = '';
    box.appendChild(build());
  }
  function act(button, statusId, work, done) {
    button.disabled = true;
    return work().then(function (r) {
      if (done) status(statusId, done(r), true);
      return refresh();
    }, function (e) { status(statusId, e.message, false); }).then(function () { button.disabled = false; });
  }

  function drawAccounts() {
    draw('accounts-list', accounts, function () {
      return table(['Name', 'E-mail', 'Provider', 'Phone', 'Member id (uid)', 'State', ''], accounts.map(function (a) {
        var b = el('button', { type: 'button', text: a.disabled ? 'Enable' : 'Disable', 'data-uid': a.uid });
        b.addEventListener('click', function () {
          act(b, 'accounts-status', function () { return call('accounts.disable', { uid: a.uid, disabled: !a.disabled }); },
            function () { return (a.disabled ? 'Enabled ' : 'Disabled ') + a.name; });
        });
        return [a.name, a.email, a.provider, a.phone || '', el('span', { className: 'mono', text: a.uid }), a.disabled ? 'disabled' : 'active', b];
      }), 'No accounts yet. Make one below, or sign in from the app and make one in the chooser.');
    });
    // the push form's member list keeps its choice
    var select = $('push-uid');
    var chosen = select.value;
    var want = JSON.stringify(accounts.map(function (a) { return a.uid; }));
    if (select.getAttribute('data-list') !== want) {
      select.textContent = '';
      select.appendChild(el('option', { value: '', text: accounts.length ? 'Choose a member' : 'No accounts yet' }));
      accounts.forEach(function (a) { select.appendChild(el('option', { value: a.uid, text: a.name + ' <' + a.email + '>' })); });
      select.value = chosen;
      select.setAttribute('data-list', want);
    }
  }

  function drawSignIns(list) {
    draw('signins-list', { list: list, accounts: accounts }, function () {
      return table(['Provider', 'Request', 'Answer'], list.map(function (s) {
        var box = el('span');
        var pick = el('select', { 'aria-label': 'Account for this sign-in' });
        accounts.filter(function (a) { return a.provider === s.provider; }).forEach(function (a) {
          pick.appendChild(el('option', { value: a.uid, text: a.name + ' <' + a.email + '>' }));
        });
        var as = el('button', { type: 'button', text: 'Sign in as chosen account' });
        as.disabled = !pick.options.length;
        as.addEventListener('click', function () {
          act(as, 'signins-status', function () { return call('signins.answer', { request: s.request, pick: pick.value }); }, function () { return 'Answered the sign-in.'; });
        });
        var name = el('input', { placeholder: 'Name', 'aria-label': 'Name of a new account', size: '12' });
        var email = el('input', { placeholder: 'E-mail', 'aria-label': 'E-mail of a new account', size: '18' });
        var make = el('button', { type: 'button', text: 'Make and sign in' });
        make.addEventListener('click', function () {
          act(make, 'signins-status', function () { return call('signins.answer', { request: s.request, name: name.value.trim(), email: email.value.trim() }); }, function () { return 'Answered the sign-in with a new account.'; });
        });
        var cancel = el('button', { type: 'button', text: 'Cancel sign-in' });
        cancel.addEventListener('click', function () {
          act(cancel, 'signins-status', function () { return call('signins.answer', { request: s.request, cancel: true }); }, function () { return 'Cancelled the sign-in.'; });
        });
        box.appendChild(pick); box.appendChild(as); box.appendChild(document.createTextNode(' or '));
        box.appendChild(name); box.appendChild(email); box.appendChild(make); box.appendChild(document.createTextNode(' ')); box.appendChild(cancel);
        return [s.provider, el('span', { className: 'mono', text: s.request }), box];
      }), 'No sign-in is waiting. A sign-in waits here while its chooser window is open.');
    });
  }

  function drawCodes(list) {
    draw('codes-list', list.map(function (c) { return [c.verificationId, ago(c.expires)]; }), function () {
      return table(['Phone number', 'Code', 'Sent', 'Expires in', 'Verification id', ''], list.map(function (c) {
        var b = el('button', { type: 'button', text: 'Deliver to device' });
        b.title = 'The phone reads the SMS itself: its verification completes automatically.';
        b.addEventListener('click', function () {
          act(b, 'codes-status', function () { return call('codes.deliver', { verificationId: c.verificationId }); },
            function (sent) { return sent ? 'Delivered: the device completes on its own.' : 'The device that asked is not connected now.'; });
        });
        return [c.phone, el('span', { className: 'code', text: c.code, 'data-code': c.code }), time(c.created), ago(c.expires), el('span', { className: 'mono', text: c.verificationId }), b];
      }), 'No pending verification. Codes appear here (and on the local cloud console) when the app asks for one.');
    });
  }

  function drawPushes(list) {
    var recent = list.slice(-50).reverse();
    draw('pushes-list', recent.map(function (p) { return p.id; }), function () {
      return table(['Sent', 'Member', 'Title', 'Body', 'Data', 'Delivered'], recent.map(function (p) {
        var m = p.message || {};
        var n = m.notification || {};
        return [time(p.sent), accountName(p.uid), n.title || '', n.body || '', el('span', { className: 'mono', text: m.data ? JSON.stringify(m.data) : '' }),
          p.token ? (p.delivered ? 'to an open page' : 'waiting for the next open') : 'no device with a push token'];
      }), 'No push sent yet.');
    });
  }

  function drawFiles(list) {
    draw('files-list', list, function () {
      return table(['Path', 'Type', 'Size', 'Updated'], list.map(function (f) {
        return [el('span', { className: 'mono', text: f.path }), f.contentType, f.size + ' bytes', new Date(f.updated).toLocaleString()];
      }), 'No files stored.');
    });
  }

  var openColl = null;
  var openDoc = null;
  function drawCollections(list) {
    draw('collections', { list: list, on: openColl }, function () {
      var ul = el('ul', { 'aria-label': 'Collections' });
      if (!list.length) ul.appendChild(el('li', { className: 'empty', text: 'No documents yet.' }));
      list.forEach(function (c) {
        var b = el('button', { type: 'button', text: c, className: c === openColl ? 'on' : '' });
        b.addEventListener('click', function () { openColl = c; openDoc = null; shown.collections = null; refreshDocs(); });
        ul.appendChild(el('li', null, b));
      });
      return ul;
    });
  }
  function refreshDocs() {
    if (!openColl) { $('documents').textContent = ''; return Promise.resolve(); }
    return call('docs.list', { collection: openColl }).then(function (docs) {
      draw('documents', { docs: docs.map(function (d) { return d.id; }), on: openDoc, coll: openColl }, function () {
        var ul = el('ul', { 'aria-label': 'Documents of ' + openColl });
        if (!docs.length) ul.appendChild(el('li', { className: 'empty', text: 'No documents.' }));
        docs.forEach(function (d) {
          var b = el('button', { type: 'button', text: d.id, className: d.path === openDoc ? 'on' : '' });
          b.addEventListener('click', function () { openDoc = d.path; $('doc-path').value = d.path; shown.documents = null; refreshDocs(); });
          ul.appendChild(el('li', null, b));
        });
        return ul;
      });
      if (openDoc) return showDoc(openDoc);
    }).catch(function (e) { status('docs-status', e.message, false); });
  }
  function showDoc(path) {
    return call('docs.get', { path: path }).then(function (data) {
      $('doc-json').textContent = path + '\\n' + (data === null ? '(no such document)' : pretty(data));
      status('docs-status', '', true);
    }, function (e) { status('docs-status', e.message, false); });
  }
  function showRealtime() {
    var path = $('rt-path').value.trim().replace(/^\\/+|\\/+$/g, '');
    return call('rt.get', { path: path }).then(function (value) {
      $('rt-json').textContent = '/' + path + '\\n' + (value === null ? '(nothing here)' : pretty(value));
      status('rt-status', '', true);
    }, function (e) { status('rt-status', e.message, false); });
  }

  function parseData(text) {
    var t = text.trim();
    if (!t) return {};
    var out = {};
    if (t.charAt(0) === '{') {
      var v;
      try { v = JSON.parse(t); } catch (e) { throw new Error('The data is not valid JSON.'); }
      if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('The data must be a JSON object, like {"screen": "home"}.');
      Object.keys(v).forEach(function (k) { out[k] = typeof v[k] === 'string' ? v[k] : JSON.stringify(v[k]); });
      return out;
    }
    t.split(/\\r?\\n/).forEach(function (line, i) {
      if (!line.trim()) return;
      var at = line.indexOf('=');
      if (at < 0) at = line.indexOf(':');
      if (at <= 0) throw new Error('Data line ' + (i + 1) + ': write it as key=value.');
      out[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    });
    return out;
  }

  var refreshing = null;
  function refresh() {
    if (refreshing) return refreshing;
    refreshing = Promise.all([
      call('accounts.list'), call('signins.list'), call('codes.list'), call('pushes.list'), call('files.list'), call('docs.collections'),
    ]).then(function (r) {
      accounts = r[0];
      drawAccounts();
      drawSignIns(r[1]);
      drawCodes(r[2]);
      drawPushes(r[3]);
      drawFiles(r[4]);
      drawCollections(r[5]);
      $('refreshed').textContent = 'Updated ' + new Date().toLocaleTimeString();
      $('refreshed').className = '';
    }, function (e) {
      $('refreshed').textContent = 'Cannot reach the local cloud: ' + e.message;
      $('refreshed').className = 'status error';
    }).then(function () { refreshing = null; });
    return refreshing;
  }

  $('refresh').addEventListener('click', function () { refresh(); refreshDocs(); if ($('rt-json').textContent) showRealtime(); });
  setInterval(function () { if ($('auto').checked && document.visibilityState === 'visible') refresh(); }, 2000);

  $('make-account').addEventListener('submit', function (e) {
    e.preventDefault();
    var f = e.target.elements;
    var b = e.target.querySelector('button');
    act(b, 'accounts-status', function () {
      return call('accounts.make', { provider: f.provider.value, name: f.name.value.trim(), email: f.email.value.trim(), phone: f.phone.value.trim() || undefined });
    }, function (a) { f.name.value = ''; f.email.value = ''; f.phone.value = ''; return 'Made ' + a.name + ' (' + a.uid + ').'; });
  });

  $('send-push').addEventListener('submit', function (e) {
    e.preventDefault();
    var f = e.target.elements;
    var b = e.target.querySelector('button');
    var uid = f.uid.value || f.uidText.value.trim();
    if (!uid) return status('push-status', 'Choose a member (or type a member id).', false);
    var data;
    try { data = parseData(f.data.value); } catch (err) { return status('push-status', err.message, false); }
    act(b, 'push-status', function () {
      return call('pushes.send', { uid: uid, title: f.title.value, body: f.body.value, data: data });
    }, function (sent) {
      var open = sent.filter(function (p) { return p.delivered; }).length;
      var tokens = sent.filter(function (p) { return p.token; }).length;
      if (!tokens) return 'Recorded, but the member has no device with a push token (the app saves one on the home screen).';
      var devices = tokens + ' device' + (tokens === 1 ? '' : 's');
      if (open === tokens) return 'Sent to ' + devices + ', open now.';
      return 'Sent to ' + devices + ': ' + open + ' open now, the others get it when they next open.';
    });
  });

  $('doc-form').addEventListener('submit', function (e) {
    e.preventDefault();
    var path = $('doc-path').value.trim();
    if (path) showDoc(path);
  });
  $('rt-form').addEventListener('submit', function (e) { e.preventDefault(); showRealtime(); });

  refresh();
})();
`;

/** The development page (127.0.0.1 only): what a person needs to run the app with no outside account. */
export function devPage(nonce = ''): string {
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local cloud: development page</title>
<style>${DEV_STYLE}</style>
</head>
<body>
<header>
  <h1>Local cloud: development page</h1>
  <nav><a href="#signins">Sign-ins</a><a href="#codes">SMS codes</a><a href="#accounts">Accounts</a><a href="#push">Push</a><a href="#docs">Documents</a><a href="#realtime">Realtime</a><a href="#files">Files</a></nav>
  <button type="button" id="refresh">Refresh now</button>
  <label><input type="checkbox" id="auto" checked> Refresh every 2 s</label>
  <span id="refreshed" role="status"></span>
</header>
<main>
  <section id="signins" aria-labelledby="signins-h">
    <h2 id="signins-h">Sign-ins waiting for an answer</h2>
    <p class="hint">A sign-in from the app waits here while its chooser window is open; answer it here or in the window.</p>
    <div id="signins-list"></div>
    <p id="signins-status" class="status" role="status"></p>
  </section>

  <section id="codes" aria-labelledby="codes-h">
    <h2 id="codes-h">SMS codes (pending phone verifications)</h2>
    <p class="hint">Type the code into the app, or press "Deliver to device" to let the phone read the SMS itself (automatic completion).</p>
    <div id="codes-list"></div>
    <p id="codes-status" class="status" role="status"></p>
  </section>

  <section id="accounts" aria-labelledby="accounts-h">
    <h2 id="accounts-h">Accounts</h2>
    <p class="hint">The Google and Facebook accounts of the chooser. A disabled account is signed out at once and cannot sign in.</p>
    <div id="accounts-list"></div>
    <form id="make-account" class="inline">
      <label>Provider <select name="provider"><option value="google">Google</option><option value="facebook">Facebook</option></select></label>
      <label>Name <input name="name" required maxlength="100"></label>
      <label>E-mail <input name="email" type="email" required maxlength="200"></label>
      <label>Phone (optional) <input name="phone" placeholder="+919876543210"></label>
      <button type="submit" class="primary">Make account</button>
    </form>
    <p id="accounts-status" class="status" role="status"></p>
  </section>

  <section id="push" aria-labelledby="push-h">
    <h2 id="push-h">Send a push</h2>
    <p class="hint">Goes to every device of the member that has a push token, as the messaging service would.</p>
    <form id="send-push" class="stack">
      <label>Member <select name="uid" id="push-uid"><option value="">No accounts yet</option></select></label>
      <label>or member id <input name="uidText" id="push-uid-text" class="mono" placeholder="uid"></label>
      <label>Title <input name="title" id="push-title"></label>
      <label>Body <input name="body" id="push-body"></label>
      <label>Data (key=value lines, or a JSON object) <textarea name="data" id="push-data" placeholder="screen=upload_image"></textarea></label>
      <div><button type="submit" class="primary" id="push-send">Send push</button></div>
    </form>
    <p id="push-status" class="status" role="status"></p>
    <h2>Pushes sent</h2>
    <div id="pushes-list"></div>
  </section>

  <section id="docs" aria-labelledby="docs-h">
    <h2 id="docs-h">Documents (read-only)</h2>
    <form id="doc-form" class="inline"><label>Document path <input id="doc-path" size="50" placeholder="collection/id"></label><button type="submit">Show</button></form>
    <div class="cols" style="margin-top:10px">
      <div id="collections"></div>
      <div id="documents"></div>
      <pre id="doc-json" aria-label="Document"></pre>
    </div>
    <p id="docs-status" class="status" role="status"></p>
  </section>

  <section id="realtime" aria-labelledby="rt-h">
    <h2 id="rt-h">Realtime tree (read-only)</h2>
    <form id="rt-form" class="inline"><label>Path <input id="rt-path" size="50" placeholder="(empty for the whole tree)"></label><button type="submit">Show</button></form>
    <pre id="rt-json" aria-label="Realtime value" style="margin-top:10px"></pre>
    <p id="rt-status" class="status" role="status"></p>
  </section>

  <section id="files" aria-labelledby="files-h">
    <h2 id="files-h">Files (read-only)</h2>
    <div id="files-list"></div>
  </section>
</main>
<script nonce="${escapeHtml(nonce)}">${DEV_SCRIPT}</script>
</body>
</html>`;
}
