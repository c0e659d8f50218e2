// For the offline queue's browser tests.
//   storedQueue(page) -> the queued requests as the web app keeps them (an IndexedDB text), oldest first
//   recordToasts      init script (page.addInitScript(recordToasts)): every toast's text, in the order
//                     shown, in window.__toasts

/** Runs in the page: opens the app's queue database, made as the app makes it when missing. */
function readQueueDb() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('offline-queue', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('queue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('queue', 'readonly');
      const read = tx.objectStore('queue').get('requests');
      tx.oncomplete = () => {
        db.close();
        resolve(read.result ?? null);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

export async function storedQueue(page) {
  const text = await page.evaluate(readQueueDb);
  return text === null ? [] : JSON.parse(text);
}

export function recordToasts() {
  window.__toasts = [];
  new MutationObserver(changes => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.tagName === 'ION-TOAST') setTimeout(() => window.__toasts.push(String(node.message ?? '').trim()), 0);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}
