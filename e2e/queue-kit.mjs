// For the offline queue's browser tests.
//   storedQueue(page) -> the queued requests as the web app keeps them (an IndexedDB text), oldest first
//   seedQueue(page, queue) stores queue there, in place of what was queued
//   recordToasts      init script (page.addInitScript(recordToasts)): every toast's text, in the order
//                     shown, in window.__toasts

/** Runs in the page: reads (text null) or writes the app's queue text, the database made as the app makes it. */
function queueDb(text) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('offline-queue', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('queue');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('queue', text === null ? 'readonly' : 'readwrite');
      const store = tx.objectStore('queue');
      const read = text === null ? store.get('requests') : store.put(text, 'requests');
      tx.oncomplete = () => {
        db.close();
        resolve(text === null ? (read.result ?? null) : null);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

export async function storedQueue(page) {
  const text = await page.evaluate(queueDb, null);
  return text === null ? [] : JSON.parse(text);
}

export const seedQueue = (page, queue) => page.evaluate(queueDb, JSON.stringify(queue));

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
