import { useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../i18n';
import { useRouteSegments } from '../router/hooks';
import { useLanguage } from '../stores';
import { useColors, useScheme, type ColorScheme, type Palette } from '../theme';
import { FrameLayerContext } from './frameLayer';
import { Icon } from '../components';
import { useWindowWidth } from './useWindowWidth';

/** From this window width on, the start routes show the brand panel beside them. */
export const BRAND_PANEL_MIN_WIDTH = 960;

const BRAND_POINTS = ['desktop.brand_p1', 'desktop.brand_p2', 'desktop.brand_p3', 'desktop.brand_p4'] as const;

export function frameStyle(colors: Palette, scheme: ColorScheme): CSSProperties {
  return {
    colorScheme: scheme,
    '--zvf-primary': colors.primary,
    '--zvf-primary-tint': colors.primaryTint,
    '--zvf-background': colors.background,
    '--zvf-surface': colors.surface,
    '--zvf-surface-variant': colors.surfaceVariant,
    '--zvf-text': colors.text,
    '--zvf-text-secondary': colors.textSecondary,
    '--zvf-border': colors.border,
    '--zvf-divider': colors.divider,
    '--zvf-error': colors.error,
  } as CSSProperties;
}

export function BrandPanel() {
  // The texts follow the interface language.
  useLanguage();
  return (
    <aside className="zv-brand-panel" data-testid="brand-panel">
      <div className="zv-brand-inner">
        <div className="zv-brand-tile">
          <Icon name="book-open-page-variant" size={30} color="#FFFFFF" />
        </div>
        <div className="zv-brand-name">Zavelo</div>
        <h1 className="zv-brand-title">{t('desktop.brand_title')}</h1>
        <ul className="zv-brand-points">
          {BRAND_POINTS.map((key) => (
            <li key={key} className="zv-brand-point">
              <Icon name="check-circle" size={20} className="zv-brand-check" />
              <span>{t(key)}</span>
            </li>
          ))}
        </ul>
      </div>
    </aside>
  );
}

/** The frame of every route outside the tab group: the route in a centred column, the brand panel beside it on wide windows. */
export function WideScreenFrame({ children }: { children?: ReactNode }) {
  const segments = useRouteSegments();
  const colors = useColors();
  const scheme = useScheme();
  const wide = useWindowWidth() >= BRAND_PANEL_MIN_WIDTH;
  const [layer, setLayer] = useState<HTMLElement | null>(null);

  if (segments[0] === '(tabs)') return <>{children}</>;

  return (
    <div className="zv-frame" style={frameStyle(colors, scheme)}>
      {wide && <BrandPanel />}
      <main className="zv-frame-main">
        <div className="zv-frame-column" data-testid="frame-column">
          <FrameLayerContext.Provider value={layer}>{children}</FrameLayerContext.Provider>
          <div className="zv-frame-layer" ref={setLayer} />
        </div>
      </main>
    </div>
  );
}
