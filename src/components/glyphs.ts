// Every glyph the phone screens draw, by its Material Design Icons name.
import {
  mdiAccountPlus,
  mdiAccountSearch,
  mdiCalendar,
  mdiCheck,
  mdiCheckAll,
  mdiCheckCircle,
  mdiCheckboxBlankCircleOutline,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClose,
  mdiCloudUpload,
  mdiGoogle,
  mdiMagnify,
  mdiPhone,
  mdiPlus,
} from '@mdi/js';

/**
 * Each value is the path data for an SVG path's `d` attribute. A new glyph needs both its import
 * and an entry here; importing by name lets a bundler leave out the rest of the icon set.
 */
export const PHONE_GLYPHS = {
  'account-plus': mdiAccountPlus,
  'account-search': mdiAccountSearch,
  'calendar': mdiCalendar,
  'check': mdiCheck,
  'check-all': mdiCheckAll,
  'check-circle': mdiCheckCircle,
  'checkbox-blank-circle-outline': mdiCheckboxBlankCircleOutline,
  'chevron-down': mdiChevronDown,
  'chevron-left': mdiChevronLeft,
  'chevron-right': mdiChevronRight,
  'chevron-up': mdiChevronUp,
  'close': mdiClose,
  'cloud-upload': mdiCloudUpload,
  'google': mdiGoogle,
  'magnify': mdiMagnify,
  'phone': mdiPhone,
  'plus': mdiPlus,
} as const;

/**
 * Taken from the map's keys, so it follows the map by itself and a misspelt name fails to compile.
 */
export type PhoneGlyph = keyof typeof PHONE_GLYPHS;
