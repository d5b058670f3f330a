// The pre-rendered page's start-up script, inlined after the root by web/build.mjs, which writes
// in the bundle's address and the page's contract (src/page_contract.js) in place of their
// placeholders. The home screen is on screen before the app's code has run, so this script:
// - asks for the app's bundle once that screen has been painted, two animation frames on, so that
//   running the bundle never delays the first frame (a tab opened in the background gets no
//   frames, and asks at once);
// - keeps what the user does on the page until the app answers (the root's ready attribute): the
//   text of each field, the keys that move on or choose (Enter, Space, the arrows, Escape; Tab
//   stays the browser's own), and presses. Then it hands them over once: the text of every field
//   first, then the keys and presses in the order they happened, each after the app has answered
//   the one before, so that a press never runs before the text typed ahead of it has reached the
//   app. Text is handed over without touching the field, so that a composition in progress and
//   the caret stay as they are; only a field that the app has drawn again with its own text in
//   the meantime gets the user's text, and its caret, back first. A press or a key lands only
//   where its control is still the one on top: never on something the app has put over it
//   since, such as a consent form;
// - meanwhile does what Enter does in a name field, moving to the next field, so that what is
//   typed next lands where the user means it to;
// - lets a press go straight to the app once it listens to the page (the root's taking-over
//   attribute) and nothing is waiting to be handed over: the app then takes over the part of the
//   page it lands on at once;
// - drops the sheet that drew the fields' labels before the app could measure them;
// - asks for the bundle again a few times while it fails, and then shows the app's message with
//   "Try again" (drawn by the build into a template) below the page, which stays as the user left
//   it: what they did is handed over once the bundle comes, and the message stays until the
//   typed text has reached the app.
(function (bundleUrl, page) {
  let root = document.getElementById(page.rootId);
  // What the user did, oldest first: { text: field } | { key, target, typed } | { press, ... } |
  // { focus: field }.
  let queue = [];
  let holding = true;
  let handingOver = false;
  // Whether the focus is where the user put it, rather than where a held key would have moved it.
  let focusIsTheUsers = true;
  // Whether something is held whose answer the page cannot show (a press, a key that chooses),
  // so that what is typed next may belong elsewhere: from then on, typing is held too, and
  // handed over where the app has put the focus by then.
  let blind = false;
  let heldKeys = new Set();
  // Each field's text and caret as the user last left them.
  let typedText = new Map();

  function onPage(node) {
    return holding && root !== null && node instanceof Node && root.contains(node);
  }

  // Once the app listens and nothing waits for it, events go straight to it.
  function passesThrough() {
    return !handingOver && queue.length === 0 && root.hasAttribute(page.takingOverAttribute);
  }

  function isTextField(node) {
    return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
  }

  function hold(event) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  function listen(type, handler) {
    document.addEventListener(
      type,
      function (event) {
        // The events this script hands over itself are the page's own, not the user's.
        if (event.isTrusted && onPage(event.target)) handler(event);
      },
      true,
    );
  }

  listen('click', function (event) {
    if (passesThrough()) return;
    hold(event);
    let target = event.target;
    // A press into a field only puts the focus there, which the browser has done already.
    if (isTextField(target)) {
      if (blind) queue.push({ focus: target });
      return;
    }
    // A click from the keyboard (Enter or Space on a focused control) has no point of its own.
    let fromKeyboard = event.detail === 0 && event.clientX === 0 && event.clientY === 0;
    queue.push({ press: target, x: event.clientX, y: event.clientY, fromKeyboard });
    blind = true;
    setTimeout(hurry, 0);
  });

  // Typed text while blind: a character, or Backspace.
  function typedWhileBlind(event) {
    if (!blind || !isTextField(event.target)) return false;
    return event.key === 'Backspace' || Array.from(event.key).length === 1;
  }

  listen('input', function (event) {
    let field = event.target;
    if (!isTextField(field)) return;
    let last = queue[queue.length - 1];
    if (last === undefined || last.text !== field) queue.push({ text: field });
    typedText.set(field, [field.value, field.selectionStart, field.selectionEnd]);
    markFilledFields();
  });

  // Keys that move on or choose, where the browser itself does nothing with them: in a field the
  // arrows and Space edit the text, and a link or a button turns Enter into a click.
  function isHeldKey(event) {
    let key = event.key;
    let target = event.target;
    if (event.isComposing || event.keyCode === 229 || event.altKey || event.ctrlKey) return false;
    if (event.metaKey) return false;
    if (key === 'Enter' || key === 'Escape') {
      return !(target instanceof HTMLAnchorElement || target instanceof HTMLButtonElement);
    }
    if (key === ' ' || key.startsWith('Arrow')) return !isTextField(target);
    return false;
  }

  // What Enter does in a name field once the app runs: the next field, if there is one.
  function nextField(field) {
    let fields = Array.from(root.querySelectorAll('input')).filter(function (input) {
      return input.getClientRects().length > 0;
    });
    return fields[fields.indexOf(field) + 1];
  }

  listen('keydown', function (event) {
    if (passesThrough()) return;
    let typed = typedWhileBlind(event);
    if (!typed && !isHeldKey(event)) return;
    hold(event);
    if (event.repeat && !typed) return;
    heldKeys.add(event.code);
    let target = event.target;
    queue.push({
      key: { key: event.key, code: event.code, shiftKey: event.shiftKey },
      target: target,
      typed: typed,
    });
    if (typed) return;
    let next = event.key === 'Enter' && isTextField(target) ? nextField(target) : undefined;
    focusIsTheUsers = next !== undefined;
    if (next !== undefined && !blind) next.focus();
    else blind = true;
    setTimeout(hurry, 0);
  });

  listen('paste', function (event) {
    if (!blind || !isTextField(event.target) || passesThrough()) return;
    hold(event);
    let text = event.clipboardData === null ? '' : event.clipboardData.getData('text');
    queue.push({ key: { key: text }, target: event.target, typed: true });
  });

  listen('keyup', function (event) {
    if (!heldKeys.delete(event.code)) return;
    hold(event);
  });

  listen('focusin', function () {
    if (!blind) focusIsTheUsers = true;
  });

  function controlOf(node) {
    return node.closest('[role],a,button,input,[tabindex]') || node;
  }

  // Whether the control is still the one on top where it was pressed (its middle, for a key).
  function stillOnTop(control, x, y) {
    if (!control.isConnected || control.closest('[inert]') !== null) return false;
    if (x === undefined) {
      let box = control.getBoundingClientRect();
      x = box.left + box.width / 2;
      y = box.top + box.height / 2;
    }
    let hit = document.elementFromPoint(x, y);
    return hit !== null && control.contains(hit);
  }

  // The app's controlled fields tell a change from what they last saw; telling them they saw
  // nothing makes the text arrive as typed, with the field itself left alone.
  function handOverText(field) {
    if (!field.isConnected) return;
    // Between taking the page over and answering, the app may draw a field again, which writes
    // the app's text (none yet) over what the user typed.
    let typed = typedText.get(field);
    if (typed !== undefined && field.value !== typed[0]) {
      field.value = typed[0];
      if (typed[1] !== null) field.setSelectionRange(typed[1], typed[2]);
    }
    let tracker = field._valueTracker;
    if (tracker !== undefined && tracker !== null) tracker.setValue('');
    else {
      let text = field.value;
      field.value = '';
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value').set.call(field, text);
    }
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  // The target of the key handed over last, while keys follow one another.
  let lastKeyTarget = null;

  // A key goes where the focus is by then, as it would have: the key before may have moved it.
  // The first of a run goes to where it was pressed.
  function handOverKey(entry) {
    let target = entry.target;
    if (lastKeyTarget === target && root.contains(document.activeElement)) {
      target = document.activeElement;
    } else if (target.isConnected && document.activeElement !== target) {
      target.focus();
    }
    lastKeyTarget = entry.target;
    if (!stillOnTop(controlOf(target))) return;
    if (entry.typed) {
      if (isTextField(target)) typeInto(target, entry.key.key);
      return;
    }
    let init = Object.assign({ bubbles: true, cancelable: true, composed: true }, entry.key);
    target.dispatchEvent(new KeyboardEvent('keydown', init));
    target.dispatchEvent(new KeyboardEvent('keyup', init));
  }

  // A character (or a pasted text) typed at the caret, or Backspace, as the browser would.
  function typeInto(field, key) {
    let start = field.selectionStart;
    let end = field.selectionEnd;
    if (key !== 'Backspace') field.setRangeText(key, start, end, 'end');
    else if (start !== end) field.setRangeText('', start, end, 'end');
    else if (start > 0) field.setRangeText('', start - 1, start, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function handOverEntry(entry) {
    if (entry.key !== undefined) {
      handOverKey(entry);
      return;
    }
    lastKeyTarget = null;
    if (entry.text !== undefined) handOverText(entry.text);
    else if (entry.focus !== undefined) {
      if (stillOnTop(entry.focus)) entry.focus.focus();
    } else if (
      stillOnTop(controlOf(entry.press), entry.fromKeyboard ? undefined : entry.x, entry.y)
    )
      entry.press.click();
  }

  function handOver() {
    handingOver = true;
    let focused = document.activeElement;
    // Blind, the keys handed over put the focus where it would be; else the user did.
    let restoreFocus = focusIsTheUsers && !blind;
    // The text first, all of it: the app draws a field again when something it does moves the
    // focus, and would draw it empty. It lands where it would have all the same, since the focus
    // moved here as it does in the app.
    queue = queue.filter(function (entry) {
      if (entry.text !== undefined) handOverText(entry.text);
      return entry.text === undefined;
    });
    let selection =
      isTextField(focused) && root.contains(focused)
        ? [focused.selectionStart, focused.selectionEnd, focused.selectionDirection]
        : null;
    // Only now does the message for a failed start go, and the focus it had go back to the page:
    // a field that took the focus before its text had reached the app would be drawn empty.
    // What is handed over next lands where nothing covers it.
    hideNotice();
    // Then the rest, one at a time, each once the app has drawn what the one before did.
    function step() {
      let entry = queue.shift();
      if (entry !== undefined) {
        handOverEntry(entry);
        setTimeout(step, 0);
        return;
      }
      holding = false;
      handingOver = false;
      if (!restoreFocus || !root.contains(focused) || focused.getClientRects().length === 0) {
        return;
      }
      // Back where the user left it, and the app told so.
      if (document.activeElement !== focused) focused.focus();
      else focused.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      if (selection !== null) focused.setSelectionRange(selection[0], selection[1], selection[2]);
    }
    step();
    // Two frames on, the app's fields have measured themselves and draw their own labels.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        let labels = document.querySelector('style[' + page.fieldLabelsAttribute + ']');
        if (labels !== null) labels.remove();
        root.removeAttribute(page.filledFieldsAttribute);
      });
    });
  }

  // Whether something held waits on the app: a press or a key, which the user sees answered.
  function userWaits() {
    return queue.some(function (entry) {
      return entry.text === undefined;
    });
  }

  // React finishes taking the page over at once, and answers, on an event of the kind a user
  // makes; this one no part of the app listens to. The hand-over then starts without waiting for
  // the rest of the take-over.
  function hurry() {
    let first = root.firstElementChild;
    if (handingOver || !root.hasAttribute(page.takingOverAttribute) || !userWaits()) return;
    if (first !== null) first.dispatchEvent(new Event('dragend', { bubbles: true }));
  }

  if (root !== null) {
    new MutationObserver(function (changes, observer) {
      if (root.getAttribute(page.readyAttribute) === page.readyValue) {
        observer.disconnect();
        handOver();
      } else hurry();
    }).observe(root, {
      attributes: true,
      attributeFilter: [page.readyAttribute, page.takingOverAttribute],
    });
  }

  // The bundle, asked for again after each of these pauses (in ms) while it fails: a dropped
  // connection or a busy host usually mends within a few seconds. The browser itself tries a
  // reset connection once or twice at most, and an error status never.
  let retryDelaysMs = [500, 1500, 4000];
  let requested = false;
  let loading = false;
  // Once the bundle has come, the app is on its way: "Try again" asks for nothing more.
  let loaded = false;
  let notice = null;
  // Where the user was on the page before "Try again" took the focus.
  let lastFocusOnPage = null;

  function attempt(retry) {
    let script = document.createElement('script');
    script.src = bundleUrl;
    script.addEventListener('load', function () {
      loading = false;
      loaded = true;
    });
    script.addEventListener('error', function () {
      script.remove();
      if (retry < retryDelaysMs.length) {
        setTimeout(function () {
          attempt(retry + 1);
        }, retryDelaysMs[retry]);
        return;
      }
      loading = false;
      showNotice();
    });
    document.head.appendChild(script);
  }

  function loadBundle() {
    if (loading || loaded) return;
    loading = true;
    attempt(0);
  }

  // The app's own message, which the build drew into a template, after the root: the page and
  // what the user did on it stay as they are, for the app to take over once it comes.
  function showNotice() {
    if (notice !== null) return;
    let template = document.getElementById(page.startFailureTemplateId);
    if (root === null || !(template instanceof HTMLTemplateElement)) return;
    notice = template.content.firstElementChild.cloneNode(true);
    notice.id = page.startFailureId;
    let button = notice.querySelector('[role="button"]');
    if (button !== null) {
      button.addEventListener('click', tryAgain);
      button.addEventListener('keydown', function (event) {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        if (!event.repeat) tryAgain();
      });
    }
    root.after(notice);
  }

  function hideNotice() {
    if (notice === null) return;
    let hadFocus = notice.contains(document.activeElement);
    notice.remove();
    notice = null;
    if (hadFocus && lastFocusOnPage !== null && lastFocusOnPage.isConnected) {
      lastFocusOnPage.focus();
    }
  }

  // The notice stays while the bundle is asked for again, so that its control keeps the focus.
  function tryAgain() {
    loadBundle();
  }

  document.addEventListener('focusin', function (event) {
    if (root !== null && root.contains(event.target)) lastFocusOnPage = event.target;
  });

  // Which name fields hold text, for the label sheet to float their labels off it.
  function markFilledFields() {
    let fields = Array.from(root.querySelectorAll('[' + page.fieldFrameAttribute + '] input'));
    let filled = [];
    fields.forEach(function (field, index) {
      if (field.value !== '') filled.push(index);
    });
    root.setAttribute(page.filledFieldsAttribute, filled.join(' '));
  }

  function requestBundle() {
    if (requested) return;
    requested = true;
    loadBundle();
  }
  if (document.visibilityState === 'hidden') setTimeout(requestBundle, 0);
  else
    requestAnimationFrame(function () {
      requestAnimationFrame(requestBundle);
    });
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') requestBundle();
  });
})('__BUNDLE_URL__', '__PAGE_CONTRACT__');
