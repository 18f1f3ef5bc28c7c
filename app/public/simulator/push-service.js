// The simulator plays the push service: it asks the backend's development push gateway for the messages sent
// to each running handset's push token and delivers them to that handset, each once, also across page loads.
const storageKey = '__simulator_push__';
const pollEveryMs = 2000;

export function startPushService(handsets) {
  const delivered = loadDelivered();
  const askedSinceLoad = new Set();
  const polling = new Set();

  async function poll(handset) {
    const token = handset.config.pushToken;
    const apiUrl = handset.state?.apiUrl;
    if (!token || !apiUrl || polling.has(handset)) return;
    polling.add(handset);
    const key = `${handset.id} ${token}`;
    // The first ask after a page load takes every message the gateway holds, to tell whether it restarted.
    const first = !askedSinceLoad.has(key);
    try {
      const query = new URLSearchParams({
        token,
        after: first ? '0' : String(delivered[key] ?? 0),
      });
      const response = await fetch(`${apiUrl}/dev/push-messages?${query}`);
      if (!response.ok) return;
      const { messages } = await response.json();
      askedSinceLoad.add(key);
      const newest = Math.max(0, ...messages.map(({ id }) => id));
      // A gateway that restarted numbers its messages afresh: all it holds are new.
      const seen = first && newest < (delivered[key] ?? 0) ? 0 : (delivered[key] ?? 0);
      for (const message of messages.filter(({ id }) => id > seen)) handset.deliverPush(message);
      delivered[key] = Math.max(seen, newest);
      localStorage.setItem(storageKey, JSON.stringify(delivered));
    } catch {
      // The backend is down or runs without DEV=1: no push messages, as on a phone without a push service.
    } finally {
      polling.delete(handset);
    }
  }

  setInterval(() => handsets.forEach(poll), pollEveryMs);
}

function loadDelivered() {
  try {
    return JSON.parse(localStorage.getItem(storageKey) ?? '{}');
  } catch {
    return {};
  }
}
