// Chart pages of the monitoring service: the chart list of a project, the
// favourite charts, and the single chart, on the hash routes
// "/appMonitorChartList", "/appMonitorChartFavorites" and "/appChart".
// The list pages ask the app for the session ("setProjectInfo" → the app calls
// getProjectInfo(json)); with the session in the address (older app form) they
// use it directly and talk to the app through address messages.
(function () {
  'use strict';
  let bridge = window.TQBridge;
  let body = document.body;
  let el = function (id) {
    return document.getElementById(id);
  };
  let state = {
    route: '',
    query: {},
    lowVersion: false,
    session: null,
    sessionCount: 0,
    charts: [],
    detail: null,
    collecting: false,
    instances: [],
  };
  // The state (the session's token with it) lives in this closure only: no
  // other script of the page can read it from a global.

  function safeDecode(text) {
    try {
      return decodeURIComponent(text);
    } catch (_e) {
      return text;
    }
  }

  /** "#/appChart?token=a&chartId=1(goToDetail---…" → route and query; address-message markers are ignored. */
  function parseHash() {
    let hash = window.location.hash.replace(/^#/, '').split('(')[0];
    let at = hash.indexOf('?');
    let route = at >= 0 ? hash.slice(0, at) : hash;
    let query = {};
    if (at >= 0) {
      hash
        .slice(at + 1)
        .split('&')
        .forEach(function (pair) {
          if (!pair) return;
          let eq = pair.indexOf('=');
          let key = eq >= 0 ? pair.slice(0, eq) : pair;
          query[safeDecode(key)] = eq >= 0 ? safeDecode(pair.slice(eq + 1)) : '';
        });
    }
    return { route: route, query: query };
  }

  function setStatus(text, isError) {
    let s = el('status');
    s.textContent = text;
    s.className = isError ? 'status error' : 'status';
    s.hidden = !text;
  }

  function api(path, payload) {
    return fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(payload),
    }).then(function (res) {
      return res.json();
    });
  }

  /** The sign-in is gone: tell the app, which signs the user out. */
  function signOut() {
    setStatus('登录已失效，请重新登录', true);
    if (state.lowVersion) bridge.navigate('(pageLimitation)');
    else bridge.post('pageLimitation');
  }

  function disposeCharts() {
    state.instances.forEach(function (chart) {
      chart.dispose();
    });
    state.instances = [];
    (state.livePolls || []).forEach(function (timer) {
      clearInterval(timer);
    });
    state.livePolls = [];
  }

  /** How often a "实时" chart asks for its figures again while it is shown. */
  const LIVE_POLL_MS = 5000;

  /**
   * Keeps a shown "实时" chart current: its figures are asked for again every
   * few seconds while the page is visible; the timer goes with the chart.
   */
  function pollLive(chart, instance, compact) {
    if (chart.period !== '实时') return;
    let timer = setInterval(function () {
      if (document.visibilityState !== 'visible') return;
      loadSeries(chart).then(function (answer) {
        if (answer.repCode === '0104') return signOut();
        if (answer.repCode !== '0000' || instance.isDisposed()) return;
        instance.setOption(chartOption(answer.repData, compact));
        body.setAttribute(
          'data-live-refreshes',
          String(Number(body.getAttribute('data-live-refreshes') || 0) + 1),
        );
      });
    }, LIVE_POLL_MS);
    state.livePolls = (state.livePolls || []).concat([timer]);
  }

  function chartOption(data, compact) {
    let unit = data.unit ? '（' + data.unit + '）' : '';
    let grid = compact
      ? { left: 36, right: 12, top: 12, bottom: 24 }
      : { left: 48, right: 16, top: 40, bottom: 32 };
    if (data.chartType === 'pie') {
      return {
        tooltip: { trigger: 'item' },
        series: [
          {
            type: 'pie',
            radius: compact ? '65%' : '60%',
            data: data.labels.map(function (l, i) {
              return { name: l, value: data.values[i] };
            }),
          },
        ],
      };
    }
    if (data.chartType === 'gauge') {
      // In a small chart the scale is coarser and the name and value sit
      // apart below the pointer's hub, so no two labels overlap.
      let small = compact
        ? {
            radius: '95%',
            center: ['50%', '58%'],
            splitNumber: 5,
            axisLine: { lineStyle: { width: 8 } },
            axisTick: { show: false },
            splitLine: { length: 6, distance: 0 },
            axisLabel: { distance: 12, fontSize: 9 },
            pointer: { width: 4, length: '55%' },
            title: { offsetCenter: [0, '80%'], fontSize: 11 },
            detail: { formatter: '{value}', offsetCenter: [0, '45%'], fontSize: 16 },
          }
        : { radius: '90%', detail: { formatter: '{value}' } };
      return {
        series: [
          Object.assign({ type: 'gauge', data: [{ value: data.values[0], name: data.labels[0] }] }, small),
        ],
      };
    }
    return {
      title: compact ? undefined : { text: data.chartName + unit, textStyle: { fontSize: 14 } },
      tooltip: { trigger: 'axis' },
      grid: grid,
      // A bar chart names every category, in a smaller type where the chart is small (a 320-wide
      // phone's card would otherwise drop every other name).
      xAxis: {
        type: 'category',
        data: data.labels,
        axisLabel: data.chartType === 'bar' ? { interval: 0, fontSize: compact ? 10 : 12 } : undefined,
      },
      yAxis: { type: 'value' },
      series: [
        {
          type: data.chartType,
          data: data.values,
          smooth: true,
          areaStyle: data.chartType === 'line' ? {} : undefined,
        },
      ],
    };
  }

  function drawChart(container, data, compact) {
    if (!window.echarts) {
      container.textContent = '图表组件加载失败';
      return;
    }
    let chart = window.echarts.init(container);
    chart.setOption(chartOption(data, compact));
    state.instances.push(chart);
    return chart;
  }

  function loadSeries(chart) {
    return api('/mweb/api/chartData', { token: state.session.token, chartId: chart.chartId });
  }

  function renderList() {
    disposeCharts();
    let list = el('list');
    list.innerHTML = '';
    el('detail').hidden = true;
    list.hidden = false;
    body.setAttribute('data-mode', 'list');
    if (state.charts.length === 0) {
      let empty = document.createElement('div');
      empty.className = 'empty';
      empty.textContent = state.route === '/appMonitorChartFavorites' ? '暂无收藏的图表' : '暂无图表';
      list.appendChild(empty);
      return;
    }
    state.charts.forEach(function (chart) {
      let card = document.createElement('div');
      card.className = 'card';
      card.setAttribute('data-chart-id', chart.chartId);
      let head = document.createElement('div');
      head.className = 'card-head';
      let titles = document.createElement('div');
      let title = document.createElement('div');
      title.className = 'card-title';
      title.textContent = chart.chartName;
      let sub = document.createElement('div');
      sub.className = 'card-sub';
      sub.textContent =
        chart.projectName + ' · ' + chart.period + (chart.unit ? ' · 单位：' + chart.unit : '');
      titles.appendChild(title);
      titles.appendChild(sub);
      head.appendChild(titles);
      if (state.collecting) head.appendChild(starButton(chart));
      card.appendChild(head);
      let mini = document.createElement('div');
      mini.className = 'mini-chart';
      card.appendChild(mini);
      card.addEventListener('click', function () {
        if (!state.collecting) openDetail(chart);
      });
      list.appendChild(card);
      loadSeries(chart).then(function (answer) {
        if (answer.repCode !== '0000') return;
        let instance = drawChart(mini, answer.repData, true);
        if (instance) pollLive(chart, instance, true);
      });
    });
  }

  function starButton(chart) {
    let star = document.createElement('button');
    star.type = 'button';
    star.className = chart.favorite ? 'star on' : 'star';
    star.textContent = '★';
    star.setAttribute('aria-label', chart.favorite ? '取消收藏' : '收藏');
    star.addEventListener('click', function (event) {
      event.stopPropagation();
      api('/mweb/api/favorite', {
        token: state.session.token,
        chartId: chart.chartId,
        favorite: !chart.favorite,
      }).then(function (answer) {
        if (answer.repCode === '0104') return signOut();
        if (answer.repCode !== '0000') return;
        chart.favorite = answer.repData.favorite;
        star.className = chart.favorite ? 'star on' : 'star';
      });
    });
    return star;
  }

  /** One chart in the same page; the app switches its title bar to detail mode on the message. */
  function openDetail(chart) {
    // Back from the chart the list is where it was.
    state.listScroll = (document.scrollingElement || document.documentElement).scrollTop;
    let fields = [chart.chartType, chart.chartId, encodeURIComponent(chart.chartName)];
    if (state.lowVersion) {
      bridge.navigate('(goToDetail---' + fields.join(','));
      return;
    }
    bridge.post('goToDetail---' + fields.concat([chart.period]).join(','));
    showDetail(chart.chartId);
  }

  function showDetail(chartId) {
    state.detail = chartId;
    disposeCharts();
    el('list').hidden = true;
    el('detail').hidden = false;
    body.setAttribute('data-mode', 'detail');
    body.setAttribute('data-detail-chart', String(chartId));
    api('/mweb/api/chartData', { token: state.session.token, chartId: chartId }).then(function (answer) {
      if (answer.repCode === '0104') return signOut();
      if (answer.repCode !== '0000') return setStatus(answer.repMsg || '图表加载失败', true);
      let data = answer.repData;
      el('top-div').textContent =
        data.projectName +
        ' · ' +
        data.chartName +
        ' · ' +
        data.period +
        (data.unit ? ' · 单位：' + data.unit : '');
      if (state.detail !== chartId) return;
      let instance = drawChart(el('detail-chart'), data, false);
      if (instance) pollLive({ chartId: chartId, period: data.period }, instance, false);
    });
  }

  function loadCharts() {
    let favourites = state.route === '/appMonitorChartFavorites';
    let projectId = favourites ? null : state.session.projectId;
    setStatus('正在加载…');
    return api('/mweb/api/charts', { token: state.session.token, projectId: projectId }).then(
      function (answer) {
        if (answer.repCode === '0104') return signOut();
        if (answer.repCode !== '0000') return setStatus(answer.repMsg || '加载失败', true);
        setStatus('');
        state.charts = answer.repData.charts;
        renderList();
        // The project list offers favourites: ask the app to show its favourites icon.
        if (!favourites) {
          if (state.lowVersion) bridge.navigate('(topDivCollectionHidden)');
          else bridge.post('topDivCollectionHidden');
        }
      },
      function () {
        setStatus('网络异常，请稍后重试', true);
      },
    );
  }

  function showSession(session) {
    state.session = session;
    state.sessionCount += 1;
    // The token stays in the page's script state: never in its document.
    body.setAttribute('data-project-id', session.projectId === null ? 'null' : String(session.projectId));
    body.setAttribute('data-connect-name', String(session.connectName));
    body.setAttribute('data-plateform', String(session.plateform));
    body.setAttribute('data-session-count', String(state.sessionCount));
    let info = el('session');
    info.hidden = false;
    info.textContent =
      (session.projectId === null ? '我的收藏' : '项目 ' + session.projectId) +
      ' · ' +
      (String(session.connectName) === '1' ? '移动网络' : 'WiFi');
  }

  // ---- page calls from the app ---------------------------------------------------

  /** The app's answer to "setProjectInfo": token, projectId, connectName, plateform. */
  window.getProjectInfo = function (json) {
    let info = typeof json === 'string' ? JSON.parse(json) : json;
    if (!info || typeof info !== 'object') return 'invalid';
    showSession({
      token: typeof info.token === 'string' ? info.token : '',
      projectId: info.projectId === undefined ? null : info.projectId,
      connectName: info.connectName,
      plateform: info.plateform,
    });
    if (state.route === '/appChart') showDetail(state.query.chartId);
    else loadCharts();
    return 'ok';
  };

  /** Back from one chart to the list. */
  window.goBack = function () {
    state.detail = null;
    body.removeAttribute('data-detail-chart');
    el('top-div').className = 'top-div';
    renderList();
    (document.scrollingElement || document.documentElement).scrollTop = state.listScroll || 0;
    return 'ok';
  };

  /** "more" in the app's title bar: 0 hides the chart's top area, 1 shows it again. */
  window.topDivHidden = function (flag) {
    let hidden = Number(flag) === 0;
    el('top-div').className = hidden ? 'top-div hidden' : 'top-div';
    body.setAttribute('data-top-div', hidden ? 'hidden' : 'shown');
    return 'ok';
  };

  /** The app's favourites icon was tapped: let the user star charts until "完成". */
  window.topDivCollectionShow = function () {
    state.collecting = true;
    body.setAttribute('data-collecting', 'true');
    el('collect-bar').hidden = false;
    if (!state.detail) renderList();
    return 'ok';
  };

  el('collect-done').addEventListener('click', function () {
    state.collecting = false;
    body.setAttribute('data-collecting', 'false');
    el('collect-bar').hidden = true;
    renderList();
    if (state.lowVersion) bridge.navigate('(topDivCollectionHidden)');
    else bridge.post('topDivCollectionHidden');
  });

  el('detail-back').addEventListener('click', function () {
    bridge.navigate('(popToPreviousPage)');
  });

  // ---- start ------------------------------------------------------------------------

  function start() {
    let parsed = parseHash();
    state.route = parsed.route || '/appMonitorChartList';
    state.query = parsed.query;
    body.setAttribute('data-route', state.route);
    state.lowVersion = typeof parsed.query.token === 'string';
    if (state.lowVersion) {
      showSession({
        token: parsed.query.token,
        projectId: parsed.query.projectId === undefined ? null : parsed.query.projectId,
        connectName: parsed.query.connectName,
        plateform: parsed.query.plateform,
      });
      if (state.route === '/appChart') {
        el('detail-back').hidden = false;
        showDetail(parsed.query.chartId);
      } else {
        loadCharts();
      }
      return;
    }
    bridge.post('setProjectInfo');
  }

  window.addEventListener('hashchange', function () {
    let parsed = parseHash();
    if (parsed.route !== state.route) window.location.reload();
  });
  start();
})();
