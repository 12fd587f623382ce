import { createContext, useContext, useRef, type ReactNode } from 'react';

/** Provided by a pager around each of its pages: whether that page is the one shown. */
export const PagerPageContext = createContext<{ active: boolean } | undefined>(undefined);

/**
 * Keeps its child alive while its pager page is off screen (when `keepAlive`), so switching pages
 * neither rebuilds it nor refetches its data. Outside a pager it simply shows the child.
 */
export function KeepAliveWrapper({
  keepAlive = true,
  children,
}: {
  keepAlive?: boolean;
  children: ReactNode;
}) {
  const page = useContext(PagerPageContext);
  const shown = useRef(false);
  const active = page?.active ?? true;
  if (active) shown.current = true;
  if (active || (keepAlive && shown.current)) return <>{children}</>;
  return null;
}
