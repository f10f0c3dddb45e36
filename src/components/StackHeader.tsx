import { useNavigate } from 'react-router';
import type { TranslationKey } from '../i18n';
import { useHeaderOptions } from '../theme';
import { Icon } from './Icon';
import './stackHeader.css';

/** How a screen of a stack shows: with or without a header, and its title. */
export interface StackScreenOptions {
  headerShown: boolean;
  /** Translation key of the header title; absent for an empty title. */
  title?: TranslationKey;
  presentation?: 'card' | 'modal';
}

/** A stack screen's header: a back arrow and the title, in the palette's header colours. */
export function StackHeader({ title }: { title: string }) {
  const navigate = useNavigate();
  const header = useHeaderOptions();
  return (
    <header
      className="zv-stack-header"
      style={{ backgroundColor: header.headerStyle.backgroundColor, color: header.headerTintColor }}
    >
      <button type="button" className="zv-stack-back" aria-label="Back" onClick={() => void navigate(-1)}>
        <Icon name="arrow-left" size={22} />
      </button>
      <span className="zv-stack-title" style={{ fontWeight: header.headerTitleStyle.fontWeight }}>
        {title}
      </span>
    </header>
  );
}
