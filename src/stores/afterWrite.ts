/**
 * Reads a list again after a write that has already been stored. A failed read must not make the
 * owner's action look failed: pressing Save again would store a second payment or entry. So the
 * failure is written to the console and the list is left loading until the next read succeeds.
 */
export async function reloadAfterWrite<T>(read: () => Promise<T>, apply: (value: T) => void, markLoading: () => void): Promise<void> {
  let value: T;
  try {
    value = await read();
  } catch (error) {
    console.error('Saved, but the list could not be read again:', error);
    markLoading();
    return;
  }
  apply(value);
}
