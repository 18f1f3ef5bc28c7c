import { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/** A plugin's event as a stream: listening adds the plugin listener, unsubscribing removes it. */
export function pluginEvents<T>(
  addListener: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = addListener((value) => subscriber.next(value));
    return () => void handle.then((listener) => listener.remove());
  });
}
