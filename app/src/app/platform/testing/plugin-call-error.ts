/** A plugin call's rejection as Capacitor hands it to the page: a message and, when the plugin gave one, a code. */
export class PluginCallError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}
