// A Material Design glyph: pass the path of @mdi/js (`mdiBookOpenPageVariant` is "book-open-page-variant").
export interface IconProps {
  path: string;
  size?: number;
  color?: string;
  className?: string;
}

export function Icon({ path, size = 24, color = 'currentColor', className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}
