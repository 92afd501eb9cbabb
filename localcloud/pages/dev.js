// Drives the development page: it asks the local cloud for its accounts, waiting sign-ins, codes,
// pushes, files and collections, and redraws the sections whose data changed. Requests go through
// call, which turns an error answer into a rejection that ends up in a status line. Most buttons
// work through act, which refreshes the lists afterwards. The account list is shared state:
// refresh stores it before drawing, because the sign-in and push tables look accounts up in it.
// Documents and realtime values are loaded on request, not by the timer.
(function () {
  var $ = function (id) { return document.getElementById(id); };
  var accounts = [];
  // For each section id, the JSON of the data it was last built from; null makes the next draw
  // build it again.
  var shown = {};

  // The cloud answers with a result or an error. A body that is not JSON becomes an error naming
  // the HTTP status, so callers see only a value or a rejection with a readable message.
  function call(name, body) {
    return fetch('/dev/api/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body || {}) })
      .then(function (r) { return r.json().catch(function () { return { error: 'The local cloud answered ' + r.status }; }); })
      .then(function (j) { if (j && j.error) throw new Error(j.error); return j ? j.result : null; });
  }
  // Text, className and onclick are handled apart, and other props become attributes. Arguments
  // after the second are children: null ones are skipped, so a caller can pass an optional child,
  // and strings become text nodes, never markup.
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
  // The time left until ms, not the time since: 125 seconds ahead gives "2 min 5 s", 45 gives "45
  // s", and zero or less gives "expired".
  function ago(ms) {
    var s = Math.round((ms - Date.now()) / 1000);
    return s <= 0 ? 'expired' : (s >= 60 ? Math.floor(s / 60) + ' min ' : '') + (s % 60) + ' s';
  }
  function pretty(value) {
    return JSON.stringify(value, function (k, v) {
      // A stored time is an object whose single key holds seconds and nanoseconds: [1, 500000000]
      // becomes 1500 ms. The count of keys keeps a map with other fields beside it from being
      // shown as a time.
      if (v && typeof v === 'object' && Array.isArray(v.__ts) && Object.keys(v).length === 1) {
        return new Date(v.__ts[0] * 1000 + Math.floor(v.__ts[1] / 1e6)).toISOString() + ' (stored time)';
      }
      return v;
    }, 2);
  }
  // A uid that is not in the loaded list is shown as it is, which happens when a push was sent to
  // a typed id.
  function accountName(uid) {
    for (var i = 0; i < accounts.length; i++) if (accounts[i].uid === uid) return accounts[i].name + ' <' + accounts[i].email + '>';
    return uid || '(no member)';
  }
  // A cell may be a node, such as a button, or a plain value; null and undefined give an empty
  // cell.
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
    // This returns before the new data is recorded, so a section held back by focus inside it is
    // tried again at the next refresh.
    if (box.contains(document.activeElement) && document.activeElement !== box) return;
    shown[id] = key;
    box.textContent = '';
    box.appendChild(build());
  }
  // Runs one button's work with the button off, so a second click can't send it twice. Success
  // writes the status and waits for the lists to refresh; a failure of the work writes its message
  // instead. The button comes back after either.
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
          // The account is the one the row was drawn from, so the request asks for the opposite of
          // the state shown, and the message afterwards reads the old state: a disabled account
          // gives "Enabled".
          act(b, 'accounts-status', function () { return call('accounts.disable', { uid: a.uid, disabled: !a.disabled }); },
            function () { return (a.disabled ? 'Enabled ' : 'Disabled ') + a.name; });
        });
        return [a.name, a.email, a.provider, a.phone || '', el('span', { className: 'mono', text: a.uid }), a.disabled ? 'disabled' : 'active', b];
      }), 'No accounts yet. Make one below, or sign in from the app and make one in the chooser.');
    });
    // the push form's member list keeps its choice
    var select = $('push-uid');
    // The choice is read before the options are emptied and put back after. The list is rebuilt
    // only when the uids differ from those kept in data-list, so a refresh doesn't disturb an open
    // menu.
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
    // The accounts are part of the key because each row offers them: a new account must redraw the
    // menus even when the waiting sign-ins are the same.
    draw('signins-list', { list: list, accounts: accounts }, function () {
      return table(['Provider', 'Request', 'Answer'], list.map(function (s) {
        var box = el('span');
        var pick = el('select', { 'aria-label': 'Account for this sign-in' });
        // Only accounts of the provider that the sign-in asked for are offered.
        accounts.filter(function (a) { return a.provider === s.provider; }).forEach(function (a) {
          pick.appendChild(el('option', { value: a.uid, text: a.name + ' <' + a.email + '>' }));
        });
        var as = el('button', { type: 'button', text: 'Sign in as chosen account' });
        // With no account of that provider there is nothing to choose, and only making one or
        // cancelling is left.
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
    // Keyed by the time left as shown, so the countdown moves on at each refresh while the codes
    // themselves stay the same.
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
    // The last fifty, newest first; slice makes a copy, so reverse leaves the given list in its
    // order.
    var recent = list.slice(-50).reverse();
    draw('pushes-list', recent.map(function (p) { return p.id; }), function () {
      return table(['Sent', 'Member', 'Title', 'Body', 'Data', 'Delivered'], recent.map(function (p) {
        var m = p.message || {};
        var n = m.notification || {};
        // The last cell has three cases: without a token the push was recorded but had no device
        // to go to; with one, it either reached an open page or waits for the next opening.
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

  // What the document browser has open, read by both lists to mark the chosen button. openDoc
  // holds the full path, not the id.
  var openColl = null;
  var openDoc = null;
  function drawCollections(list) {
    draw('collections', { list: list, on: openColl }, function () {
      var ul = el('ul', { 'aria-label': 'Collections' });
      if (!list.length) ul.appendChild(el('li', { className: 'empty', text: 'No documents yet.' }));
      list.forEach(function (c) {
        var b = el('button', { type: 'button', text: c, className: c === openColl ? 'on' : '' });
        // The open document belongs to the collection being left, so it is cleared before the new
        // list is loaded; otherwise refreshDocs would go on showing it.
        b.addEventListener('click', function () { openColl = c; openDoc = null; shown.collections = null; refreshDocs(); });
        ul.appendChild(el('li', null, b));
      });
      return ul;
    });
  }
  function refreshDocs() {
    if (!openColl) { $('documents').textContent = ''; return Promise.resolve(); }
    return call('docs.list', { collection: openColl }).then(function (docs) {
      // Keyed by ids, not contents, since the list shows only ids; the open collection and
      // document are in the key so that the mark moves.
      draw('documents', { docs: docs.map(function (d) { return d.id; }), on: openDoc, coll: openColl }, function () {
        var ul = el('ul', { 'aria-label': 'Documents of ' + openColl });
        if (!docs.length) ul.appendChild(el('li', { className: 'empty', text: 'No documents.' }));
        docs.forEach(function (d) {
          var b = el('button', { type: 'button', text: d.id, className: d.path === openDoc ? 'on' : '' });
          // The path field is filled too, so the form below asks for the same document if it is
          // submitted.
          b.addEventListener('click', function () { openDoc = d.path; $('doc-path').value = d.path; shown.documents = null; refreshDocs(); });
          ul.appendChild(el('li', null, b));
        });
        return ul;
      });
      // The open document is read again even when the list was not redrawn, so its text follows
      // changes to its fields.
      if (openDoc) return showDoc(openDoc);
    }).catch(function (e) { status('docs-status', e.message, false); });
  }
  function showDoc(path) {
    return call('docs.get', { path: path }).then(function (data) {
      $('doc-json').textContent = path + '\n' + (data === null ? '(no such document)' : pretty(data));
      status('docs-status', '', true);
    }, function (e) { status('docs-status', e.message, false); });
  }
  function showRealtime() {
    // Slashes at either end are dropped, so "/a/b/" asks for a/b.
    var path = $('rt-path').value.trim().replace(/^\/+|\/+$/g, '');
    return call('rt.get', { path: path }).then(function (value) {
      $('rt-json').textContent = '/' + path + '\n' + (value === null ? '(nothing here)' : pretty(value));
      status('rt-status', '', true);
    }, function (e) { status('rt-status', e.message, false); });
  }

  // Reads push data written either as a JSON object or as key=value lines, and gives an object
  // whose values are all strings. Blank text gives an empty object, and bad input throws with a
  // message meant for the status line.
  function parseData(text) {
    var t = text.trim();
    if (!t) return {};
    var out = {};
    if (t.charAt(0) === '{') {
      var v;
      try { v = JSON.parse(t); } catch (_e) { throw new Error('The data is not valid JSON.'); }
      if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('The data must be a JSON object, like {"screen": "home"}.');
      // Values that are not text are written as JSON: {"n": 1, "s": "x"} gives "1" and "x".
      Object.keys(v).forEach(function (k) { out[k] = typeof v[k] === 'string' ? v[k] : JSON.stringify(v[k]); });
      return out;
    }
    t.split(/\r?\n/).forEach(function (line, i) {
      if (!line.trim()) return;
      // The first equals sign splits the line, and a colon counts only when there is none: "a=b=c"
      // gives a with "b=c", and "a: b" gives a with "b". A line with no separator, or with nothing
      // before it, is refused; its number counts blank lines too.
      var at = line.indexOf('=');
      if (at < 0) at = line.indexOf(':');
      if (at <= 0) throw new Error('Data line ' + (i + 1) + ': write it as key=value.');
      out[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    });
    return out;
  }

  var refreshing = null;
  function refresh() {
    // A refresh already under way is shared, not started again, so the timer and a finished button
    // can't draw over each other.
    if (refreshing) return refreshing;
    // All six lists or none: if one request fails, the tables keep what they show and the line at
    // the top says why.
    refreshing = Promise.all([
      call('accounts.list'), call('signins.list'), call('codes.list'), call('pushes.list'), call('files.list'), call('docs.collections'),
    ]).then(function (r) {
      // Must come before the draws, which read the shared list.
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

  // The realtime value is read again only if one has been shown.
  $('refresh').addEventListener('click', function () { refresh(); refreshDocs(); if ($('rt-json').textContent) showRealtime(); });
  // Polls every two seconds, but only while the box is ticked and the tab is in view.
  setInterval(function () { if ($('auto').checked && document.visibilityState === 'visible') refresh(); }, 2000);

  $('make-account').addEventListener('submit', function (e) {
    e.preventDefault();
    var f = e.target.elements;
    var b = e.target.querySelector('button');
    act(b, 'accounts-status', function () {
      // An empty phone becomes undefined, which JSON leaves out, so the request carries no phone
      // field at all.
      return call('accounts.make', { provider: f.provider.value, name: f.name.value.trim(), email: f.email.value.trim(), phone: f.phone.value.trim() || undefined });
    }, function (a) { f.name.value = ''; f.email.value = ''; f.phone.value = ''; return 'Made ' + a.name + ' (' + a.uid + ').'; });
  });

  $('send-push').addEventListener('submit', function (e) {
    e.preventDefault();
    var f = e.target.elements;
    var b = e.target.querySelector('button');
    // The member chosen in the list wins over a typed id.
    var uid = f.uid.value || f.uidText.value.trim();
    if (!uid) return status('push-status', 'Choose a member (or type a member id).', false);
    var data;
    // The data is parsed before act is called, so a mistake in it shows its message and nothing is
    // sent.
    try { data = parseData(f.data.value); } catch (err) { return status('push-status', err.message, false); }
    act(b, 'push-status', function () {
      return call('pushes.send', { uid: uid, title: f.title.value, body: f.body.value, data: data });
    }, function (sent) {
      // Each record stands for one device, or for none when it has no token. Three records with
      // tokens, one of them delivered, read as "Sent to 3 devices: 1 open now, the others get it
      // when they next open."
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

  // The first load, so the page is filled without waiting for the timer and even when the box is
  // not ticked.
  refresh();
})();
