// The end of a link sign-in in the system browser: hands the tokens in the address fragment to the site,
// which keeps them for the app's next poll, and tells the player to go back to the app.
(() => {
  const status = document.getElementById('status');
  const say = (text) => {
    if (status) status.textContent = text;
  };
  const fields = {};
  for (const pair of location.hash.replace(/^#/, '').split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      fields[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      // a pair that does not decode is left out
    }
  }
  // The tokens leave the address bar and the history at once.
  history.replaceState(null, '', location.pathname);
  const ticket = location.pathname.split('/')[2] ?? '';
  if (!fields.access_token) {
    say('الدخول ما كملش. ارجع للتطبيق وجرّب تاني.');
    return;
  }
  fetch('/api/link', {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify({
      action: 'finish',
      ticket,
      access_token: fields.access_token,
      refresh_token: fields.refresh_token ?? '',
      expires_in: fields.expires_in ?? '',
    }),
  })
    .then((res) => {
      say(
        res.ok
          ? 'تمام! ارجع للتطبيق، هيدخلك لوحده.'
          : res.status === 410
            ? 'اللينك ده خلص. ارجع للتطبيق وجرّب تاني.'
            : 'حصلت مشكلة. ارجع للتطبيق وجرّب تاني.',
      );
    })
    .catch(() => say('مفيش اتصال دلوقتي. ارجع للتطبيق وجرّب تاني.'));
})();
