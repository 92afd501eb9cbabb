// Lets a person pick, make or cancel an account for one waiting sign-in and posts the choice to
// the local cloud. The request and the provider come from attributes of the page's body; the
// provider's accounts are then loaded and drawn as buttons, with the form opened when there are
// none. The three choices share one answer function, which the busy flag keeps from sending twice.
// An accepted answer ends the page, and a refused one gives the buttons back with a message.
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
  var EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

  function say(text) { message.textContent = text; }
  function setBusy(on) {
    busy = on;
    // The buttons are looked up on each call, because those of the accounts are added after the
    // page has loaded.
    var buttons = document.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = on;
  }
  function finish() {
    document.getElementById('chooser').hidden = true;
    document.getElementById('done').hidden = false;
    // Browsers may refuse to close a window that no script opened, so the closing text is shown
    // first and stays in that case.
    window.close();
  }
  // The extra fields are the choice: pick with a uid, name and email, or cancel.
  function answer(extra) {
    if (busy) return;
    setBusy(true);
    say('');
    var payload = { request: request };
    for (var k in extra) payload[k] = extra[k];
    // The JSON body is read for refusals too, so the cloud's own error text can be shown. An
    // answer that is not JSON ends in the catch, like a lost connection.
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

  // Without a request there is nothing to answer: the buttons are turned off, and the return comes
  // before any listener is attached or account loaded.
  if (!request) {
    setBusy(true);
    say('This sign-in request is not valid. Close this window and sign in again from the app.');
    return;
  }

  another.addEventListener('click', showForm);
  document.getElementById('cancel').addEventListener('click', function () { answer({ cancel: true }); });
  form.addEventListener('submit', function (e) {
    // The browser would otherwise submit the form itself and load a new page.
    e.preventDefault();
    var name = document.getElementById('name').value.trim();
    var email = document.getElementById('email').value.trim();
    if (!name) return say('Enter a name for the account.');
    if (name.length > 100) return say('The name can have at most 100 characters.');
    if (!EMAIL.test(email) || email.length > 200) return say('Enter a valid e-mail address, like name@example.com.');
    answer({ name: name, email: email });
  });

  // A failed load counts as an empty list, so the form still opens and an account can be made.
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
        // Set as text, so a name holding markup is shown as typed.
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
