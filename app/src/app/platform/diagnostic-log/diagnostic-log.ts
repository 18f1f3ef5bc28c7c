/**
 * The one way to note a failure that nobody is shown: a line in the device's diagnostic log (the web view's console,
 * which Android's logcat and Xcode's console show). `label` is the line's fixed text ("ERROR", "Error storing item",
 * or what failed); the error follows it when there is one.
 */
export function logFailure(label: string, error?: unknown): void {
  if (error === undefined) {
    console.error(label);
  } else {
    console.error(label, error);
  }
}
