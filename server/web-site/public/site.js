// The mobile web site: one page that shows the hash route after "#/".
(function () {
  'use strict';

  var root = document.getElementById('page');

  // Sets `textContent`, so text from the address or an article is shown literally and not parsed
  // as markup.
  function el(tag, text, className) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (className) node.className = className;
    return node;
  }

  function card(title, paragraphs) {
    var box = el('div', undefined, 'card');
    box.appendChild(el('h1', title));
    paragraphs.forEach(function (text) {
      box.appendChild(el('p', text));
    });
    return box;
  }

  // Keeps other schemes, such as javascript: or data:, out of the media addresses taken from the
  // link. The match is case-sensitive.
  function isHttpUrl(value) {
    return typeof value === 'string' && /^https?:\/\//.test(value);
  }

  // params = encodeURIComponent(base64(utf8(JSON))); URLSearchParams has already undone the first step.
  function decodeParams(text) {
    try {
      // `atob` yields one character per byte. The bytes are collected and decoded as UTF-8,
      // because a Chinese character spans three of them and would otherwise come out garbled.
      var binary = atob(text || '');
      var bytes = new Uint8Array(binary.length);
      for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      var value = JSON.parse(new TextDecoder('utf-8').decode(bytes));
      // A plain number, text or `null` is valid JSON but has no fields to read, so it counts as
      // invalid. Bad base64 or bad JSON ends in the same `null`.
      return value !== null && typeof value === 'object' ? value : null;
    } catch {
      return null;
    }
  }

  // The keys are the route names used after "#/". Each function takes the route's parameters and
  // returns the node to show.
  var pages = {
    veltraAgreement: function () {
      return card('服务协议', [
        '欢迎使用交通安全教育平台。请您在使用前仔细阅读本协议。',
        '本平台为学生、家长和教师提供交通安全课程、测试、资讯和游戏等学习服务。',
        '您应妥善保管账号和密码，不得将账号转让或借给他人使用。',
      ]);
    },
    veltraPrivacy: function () {
      return card('隐私政策', [
        '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
        '我们仅在提供学习服务所必需的范围内收集手机号、学生姓名、学校和班级等信息。',
        '未经您的同意，我们不会向第三方提供您的个人信息。',
      ]);
    },
    bearActivity: function () {
      return card('交警小熊活动', ['和交警小熊一起学习交通安全知识，完成任务赢取积分！']);
    },
    // Returns the card at once with a loading line, and the reply fills in that same card later.
    news: function (params) {
      var id = params.get('id') || '';
      var box = card('资讯详情', []);
      var status = box.appendChild(el('p', '正在加载…', 'muted'));
      fetch('article?id=' + encodeURIComponent(id))
        .then(function (reply) {
          // An error status becomes `null` and shows the not-found text, while a network failure
          // or unreadable JSON goes to the `catch` below.
          return reply.ok ? reply.json() : null;
        })
        .then(function (article) {
          if (!article) {
            status.textContent = '资讯不存在';
            return;
          }
          box.querySelector('h1').textContent = article.title;
          status.textContent = article.publishName;
          article.paragraphs.forEach(function (text) {
            box.appendChild(el('p', text));
          });
        })
        .catch(function () {
          status.textContent = '加载失败';
        });
      return box;
    },
    // A page to try the app's bridge by hand and from the browser tests.
    bridgeCheck: function () {
      var box = card('桥接测试', []);
      var lines = {};
      function line(name) {
        lines[name] = box.appendChild(el('p', name + '：', 'bridge-line'));
        lines[name].setAttribute('data-reply', name);
      }
      function reply(name) {
        return function (value) {
          lines[name].textContent = name + '：' + JSON.stringify(value);
        };
      }
      // The bridge calls its replies by these global names, so they must sit on `window`. Each
      // looks up its line when the reply comes, which is why the lines can be created further
      // down.
      window.onTokenResult = reply('token');
      window.onRoleResult = reply('role');
      window.onSystemResult = reply('system');
      var row = box.appendChild(el('div', undefined, 'bridge-actions'));
      ['getToken', 'getRole', 'getSystem', 'back'].forEach(function (action) {
        var button = row.appendChild(el('button', action));
        button.type = 'button';
        button.addEventListener('click', function () {
          // Looked up at the click, so without a bridge the button does nothing.
          if (window.VeltraJSBridge) window.VeltraJSBridge.postMessage(JSON.stringify({ action: action }));
        });
      });
      line('token');
      line('role');
      line('system');
      var link = box.appendChild(el('a', '服务协议'));
      link.href = '#/veltraAgreement';
      return box;
    },
    shareVideo: function (params) {
      var data = decodeParams(params.get('params'));
      var box = card('分享视频', data ? [] : ['视频信息无效']);
      if (data && isHttpUrl(data.videoUrl)) {
        var video = el('video');
        video.controls = true;
        video.src = data.videoUrl;
        if (isHttpUrl(data.videoCover)) video.poster = data.videoCover;
        box.appendChild(video);
      }
      return box;
    },
    inviteStudent: function (params) {
      var data = decodeParams(params.get('params'));
      if (!data) return card('邀请加入班级', ['邀请信息无效']);
      return card('邀请加入班级', [
        String(data.teacherName || '') + '邀请您加入' + String(data.className || ''),
        '参加交通安全提升行动',
      ]);
    },
  };

  // Splits the hash at its first question mark: "#/news?id=7" gives the name "news" and the
  // parameter id=7.
  function route() {
    var hash = location.hash.replace(/^#\/?/, '');
    var at = hash.indexOf('?');
    return {
      name: at < 0 ? hash : hash.slice(0, at),
      params: new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)),
    };
  }

  function render() {
    var current = route();
    // Only the table's own keys count. A plain lookup of "#/toString" would find an inherited
    // function and call it as a page.
    var page = Object.prototype.hasOwnProperty.call(pages, current.name) ? pages[current.name] : null;
    root.replaceChildren(page ? page(current.params) : card('交通安全教育', ['页面不存在']));
    // Sent after the swap, so listeners find the new page in the document, though a news article
    // may still be loading.
    window.dispatchEvent(new CustomEvent('veltra:page', { detail: current }));
  }

  window.addEventListener('hashchange', render);
  // Opening the page fires no `hashchange`, so the first route is drawn here.
  render();
})();
