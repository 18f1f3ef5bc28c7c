// The simulator plays the push service: it asks the backend's development push gateway for the messages sent
// to each running handset's push token and delivers them to that handset, each once, also across page loads.
const storageKey = '__simulator_push__';
const pollEveryMs = 2000;

export function startPushService(handsets) {
  const delivered = loadDelivered();
  const polling = new Set();

  async function poll(handset) {
    const token = handset.config.pushToken;
    const apiUrl = handset.state?.apiUrl;
    if (!token || !apiUrl || polling.has(handset)) return;
    polling.add(handset);
    const key = `${handset.id} ${token}`;
    try {
      const query = new URLSearchParams({ token, after: String(delivered[key] ?? 0) });
      const response = await fetch(`${apiUrl}/dev/push-messages?${query}`);
      if (!response.ok) return;
      const { messages } = await response.json();
      for (const message of messages) {
        if (message.id <= (delivered[key] ?? 0)) continue;
        handset.deliverPush(message);
        delivered[key] = message.id;
      }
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
