import type { ReactNode } from 'react';

export interface PageHeadProps {
  title: ReactNode;
  sub?: ReactNode;
  /** The page's controls at the right of its head. */
  children?: ReactNode;
}

/** The head every workspace page starts with: title, a line under it, and its controls. */
export function PageHead({ title, sub, children }: PageHeadProps) {
  return (
    <div className="zv-head">
      <div>
        <h1>{title}</h1>
        {sub !== undefined && <div className="zv-sub">{sub}</div>}
      </div>
      {children !== undefined && <div className="zv-head-actions">{children}</div>}
    </div>
  );
}
