// Feedback form of the service desk, opened at "#/feedback/app?code=…&userName=…
// &sgin=…&iphone=…&email=…". The service checks the signature of the address;
// the form closes the app's page with {"h5Name":"NavigatorPop","data":…}.
(function () {
  'use strict';
  let el = function (id) {
    return document.getElementById(id);
  };
  let params = {};
  let valid = false;

  function safeDecode(text) {
    try {
      return decodeURIComponent(text);
    } catch (_e) {
      return text;
    }
  }

  function parseHash() {
    let hash = window.location.hash.replace(/^#\/?/, '');
    let at = hash.indexOf('?');
    let route = at >= 0 ? hash.slice(0, at) : hash;
    let query = {};
    (at >= 0 ? hash.slice(at + 1) : '').split('&').forEach(function (pair) {
      if (!pair) return;
      let eq = pair.indexOf('=');
      query[safeDecode(eq >= 0 ? pair.slice(0, eq) : pair)] = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : '';
    });
    return { route: route, query: query };
  }

  function post(path, payload) {
    return fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(payload),
    }).then(function (res) {
      return res.json();
    });
  }

  function close(result) {
    window.TQBridge.post(JSON.stringify({ h5Name: 'NavigatorPop', data: { result: result } }));
  }

  function showVerdict(ok) {
    valid = ok;
    document.body.setAttribute('data-signature', ok ? 'valid' : 'invalid');
    let verdict = el('verdict');
    verdict.textContent = ok ? '身份校验通过' : '身份校验失败，请从应用内重新打开反馈页面';
    verdict.className = ok ? 'verdict valid' : 'verdict invalid';
    el('submit').disabled = !ok;
  }

  /** Called by the app's back button: an empty form closes at once, a filled one asks first. */
  window.getOrderForm = function () {
    if (el('content').value.trim() === '') {
      close('cancel');
      return 'closed';
    }
    el('leave').hidden = false;
    return 'confirm';
  };

  // A reload or close of the tab with a description typed asks first, as the app's back button does.
  window.addEventListener('beforeunload', function (event) {
    if (el('content').value.trim() === '') return;
    event.preventDefault();
    event.returnValue = '';
  });

  el('leave-yes').addEventListener('click', function () {
    close('cancel');
  });
  el('leave-no').addEventListener('click', function () {
    el('leave').hidden = true;
  });
  // The form's own close follows the same rule as the app's back button.
  el('close').addEventListener('click', function () {
    window.getOrderForm();
  });

  function say(text, isError) {
    el('message').textContent = text;
    el('message').className = isError ? 'message error' : 'message';
  }

  // A refusal of the text ("反馈内容须为1-2000字") goes once the text is one the service takes.
  el('content').addEventListener('input', function () {
    if (el('message').className !== 'message error') return;
    const length = el('content').value.trim().length;
    if (length >= 1 && length <= 2000) say('', false);
  });

  el('form').addEventListener('submit', function (event) {
    event.preventDefault();
    if (!valid) return;
    el('submit').disabled = true;
    post('/feedback/api/submit', {
      code: params.code,
      userName: params.userName,
      sgin: params.sgin,
      iphone: el('iphone').value,
      email: el('email').value,
      content: el('content').value,
    }).then(
      function (answer) {
        if (answer.repCode !== '0000') {
          say(answer.repMsg || '提交失败', true);
          el('submit').disabled = false;
          return;
        }
        say('提交成功，感谢您的反馈', false);
        document.body.setAttribute('data-submitted', 'true');
        setTimeout(function () {
          close('submitted');
        }, 1000);
      },
      function () {
        say('网络异常，请稍后重试', true);
        el('submit').disabled = false;
      },
    );
  });

  let parsed = parseHash();
  params = parsed.query;
  document.body.setAttribute('data-route', parsed.route);
  el('userName').value = params.userName || '';
  el('iphone').value = params.iphone || '';
  el('email').value = params.email || '';
  if (parsed.route !== 'feedback/app') {
    showVerdict(false);
    return;
  }
  post('/feedback/api/verify', { code: params.code, userName: params.userName, sgin: params.sgin }).then(
    function (answer) {
      showVerdict(answer.repCode === '0000' && answer.repData && answer.repData.valid === true);
    },
    function () {
      showVerdict(false);
    },
  );
})();
