// The pre-rendered page's start-up script, inlined after the root by web/build.mjs. The home
// screen is on screen before the app's code has run, so this script:
// - asks for the app's bundle once that screen has been painted, two animation frames on, so that
//   running the bundle never delays the first frame (a tab opened in the background gets no
//   frames, and asks at once);
// - holds the presses made on the page before the app's code has run, until the app answers (the
//   root's `data-ready`), then hands them over in order, each only where its control is still the
//   one on top there: a press never lands on something the app has put over it since, such as a
//   consent form. Once the app listens to the page (the root's `data-taking-over`), a press goes
//   straight to it: the app then takes over the part of the page it lands on at once;
// - keeps what is typed into the fields meanwhile, which the app's first render would clear, and
//   hands it over as typing, with the focus where the user left it;
// - drops the sheet that drew the fields' labels before the app could measure them.
(function (bundleUrl) {
  let root = document.getElementById('root');
  let presses = [];
  let typed = new Map();
  let holding = true;

  function onPage(node) {
    return holding && root !== null && node instanceof Node && root.contains(node);
  }

  function appListens() {
    return root !== null && root.hasAttribute('data-taking-over');
  }

  document.addEventListener(
    'click',
    function (event) {
      if (!onPage(event.target) || appListens()) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      // A click from the keyboard (Enter or Space on a focused control) has no point of its own.
      let fromKeyboard = event.detail === 0 && event.clientX === 0 && event.clientY === 0;
      presses.push({
        target: event.target,
        x: event.clientX,
        y: event.clientY,
        fromKeyboard: fromKeyboard,
      });
    },
    true,
  );

  document.addEventListener(
    'input',
    function (event) {
      let field = event.target;
      if (onPage(field) && field instanceof HTMLInputElement) typed.set(field, field.value);
    },
    true,
  );

  function stillOnTop(press) {
    let control = press.target.closest('[role],a,button,input,[tabindex]') || press.target;
    let x = press.x;
    let y = press.y;
    if (press.fromKeyboard) {
      let box = control.getBoundingClientRect();
      x = box.left + box.width / 2;
      y = box.top + box.height / 2;
    }
    let hit = document.elementFromPoint(x, y);
    return hit !== null && control.contains(hit);
  }

  function handOverTyping() {
    let setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    typed.forEach(function (text, field) {
      if (!field.isConnected) return;
      // Through the field's own setter first, so that the app sees the text arrive as a change.
      field.value = '';
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      if (document.activeElement === field) field.setSelectionRange(text.length, text.length);
    });
    let focused = document.activeElement;
    if (focused !== null && focused !== document.body && root.contains(focused)) {
      focused.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    }
  }

  function handOverPresses() {
    presses.forEach(function (press) {
      if (press.target.isConnected && stillOnTop(press)) press.target.click();
    });
    presses = [];
  }

  function handOver() {
    holding = false;
    handOverTyping();
    // After what the app draws at its start has reached the screen.
    setTimeout(handOverPresses, 0);
    // Two frames on, the app's fields have measured themselves and draw their own labels.
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        const labels = document.querySelector('style[data-field-labels]');
        if (labels !== null) labels.remove();
      });
    });
  }

  if (root !== null) {
    new MutationObserver(function (changes, observer) {
      if (appListens() && presses.length > 0) setTimeout(handOverPresses, 0);
      if (root.getAttribute('data-ready') !== 'true') return;
      observer.disconnect();
      handOver();
    }).observe(root, { attributes: true, attributeFilter: ['data-ready', 'data-taking-over'] });
  }

  let requested = false;
  function requestBundle() {
    if (requested) return;
    requested = true;
    let script = document.createElement('script');
    script.src = bundleUrl;
    document.head.appendChild(script);
  }
  if (document.visibilityState === 'hidden') setTimeout(requestBundle, 0);
  else
    requestAnimationFrame(function () {
      requestAnimationFrame(requestBundle);
    });
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') requestBundle();
  });
})('__BUNDLE_URL__');
