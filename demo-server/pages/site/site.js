// The pages' side of the app's script bridge: the app defines the channels and window.loginInfo, and signs the
// page in through window.tokenAutoLogin.
(function () {
  var origin = location.origin;
  var otherHost = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';

  // The methods reach each other through the global site, not this, so they also work from timers
  // and bare callbacks.
  window.site = {
    origin: origin,
    shopBase: origin + '/site/shop/mobile/#',
    knowledgeBase: origin + '/site/knowledge/mobile',
    foreignPage: location.protocol + '//' + otherHost + (location.port ? ':' + location.port : '') + '/site/foreign/',
    /** Calls fn once the app has defined the channel. */
    whenChannel: function (name, fn, triesLeft) {
      // Compared with undefined because 0 is a real argument: post passes it to mean one check and
      // no retry. The default of 100 retries, 100 ms apart, waits about ten seconds, then gives up
      // without calling fn.
      var left = triesLeft === undefined ? 100 : triesLeft;
      if (window[name] && typeof window[name].postMessage === 'function') fn(window[name]);
      else if (left > 0) setTimeout(function () { site.whenChannel(name, fn, left - 1); }, 100);
    },
    post: function (name, text) {
      // With no tries left the message goes out at once or is dropped; it is never queued for a
      // channel defined later.
      site.whenChannel(name, function (channel) { channel.postMessage(text); }, 0);
      if (!window[name]) site.say('不在 App 内，无法调用 ' + name);
    },
    say: function (text) {
      var note = document.getElementById('note');
      if (note) note.textContent = text;
    },
    /** The links of each kind the app's web view hands elsewhere. */
    linkList: function (productId) {
      var storeLink = site.shopBase + '/pages/goods_details/goods_details?id=' + productId;
      var links = [
        ['客服电话', 'tel:4001234567'],
        ['邮件联系我们', 'mailto:help@kelvarin.app'],
        ['短信咨询', 'sms:10690000'],
        ['在 App 中打开', 'kelvarin://com.kelvarin.app/web_store?id=' + encodeURIComponent(storeLink)],
        ['在 App 中查看商品', 'pellaron://product_id=' + storeLink],
        ['商城链接', location.hostname + '://mobile/#/pages/goods_details/goods_details?id=' + productId],
        ['安卓扫码', 'intent://scan/#Intent;scheme=zxing;end'],
        ['微信支付（网页）', origin + '/site/pay/wechat/checkmweb?prepay_id=demo' + productId],
        ['微信支付（App）', 'weixin://wap/pay?prepayid=demo' + productId],
        ['支付宝支付', 'alipays://platformapi/startapp?appId=20000067'],
        ['下载支付宝', origin + '/site/pay/alipay/download'],
        ['互助课堂', site.knowledgeBase + '/pages/course_detail/index?id=3'],
        ['合作伙伴网站', site.foreignPage],
      ];
      return '<ul class="links">' + links.map(function (l) {
        // The ampersand is replaced first; done second, it would turn the &quot; made from a quote
        // into &amp;quot;.
        return '<li><a href="' + l[1].replace(/&/g, '&amp;').replace(/"/g, '&quot;') + '">' + l[0] + '</a></li>';
      }).join('') + '</ul>';
    },
  };

  window.tokenAutoLogin = function (token) {
    var state = document.getElementById('login-state');
    // The data-state attribute goes from pending to in or failed once the reply is parsed.
    if (state) state.dataset.state = 'pending';
    return fetch('/api/member/info', { headers: { Authorization: 'Bearer ' + token } })
      .then(function (r) { return r.json(); })
      .then(function (body) {
        if (!state) return;
        // Success is read from the body, not the HTTP status, since refuse in envelope.ts replies
        // with status 200 and a nonzero code by default.
        if (body.code === 0 && body.data) {
          state.textContent = '已登录：' + body.data.user_name;
          state.dataset.state = 'in';
        } else {
          state.textContent = '登录失败';
          state.dataset.state = 'failed';
        }
      });
  };

  // Ask the app to sign the page in as soon as its channel is there.
  site.whenChannel('AutoLogin', function (channel) { channel.postMessage('login'); });
})();
