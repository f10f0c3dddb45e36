// The contacts picker of the platform. In a browser it is the Contact Picker interface, where the
// browser offers one; elsewhere there is none and the form hides its button.
/** One contact from the platform's picker. */
export interface PickedContact {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumbers?: readonly (string | null | undefined)[] | null;
}

export interface ContactsPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface ContactsPicker {
  requestPermission(): Promise<ContactsPermission>;
  /** One contact, or null when none was chosen. */
  pick(): Promise<PickedContact | null>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): void;
}

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

let override: ContactsPicker | null | undefined;

/** Replaces the platform's picker (tests); `undefined` returns to the platform's own. */
export function setContactsPicker(picker: ContactsPicker | null | undefined): void {
  override = picker;
}

function browserPicker(): ContactsPicker | null {
  const manager = (globalThis.navigator as { contacts?: BrowserContactsManager } | undefined)?.contacts;
  if (!manager || typeof manager.select !== 'function') return null;
  return {
    // The browser asks the owner itself each time the picker opens.
    requestPermission: () => Promise.resolve({ granted: true, canAskAgain: true }),
    async pick() {
      const [contact] = await manager.select(['name', 'tel'], { multiple: false });
      if (!contact) return null;
      return { name: contact.name?.[0] ?? '', phoneNumbers: contact.tel ?? [] };
    },
    openAppSettings() {},
  };
}

/** The picker of this platform, or null where there is none. */
export function contactsPicker(): ContactsPicker | null {
  return override !== undefined ? override : browserPicker();
}
