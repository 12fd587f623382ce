import { Fragment } from 'react';
import { openAgreement, type AgreementLink } from './agreement-links';

/** An underlined document link; the text around it does nothing when tapped. */
export function AgreementLinkSpan({ link }: { link: AgreementLink }) {
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid="agreement-link"
      onClick={() => openAgreement(link)}
      style={{ textDecoration: 'underline', cursor: 'pointer' }}
    >
      {link.text}
    </span>
  );
}

/** The separator before the link at `index` in a group of `count` links: none, "、", or "和" before the last. */
function linkSeparator(index: number, count: number): string {
  if (index === 0) return '';
  return index === count - 1 ? '和' : '、';
}

/** The links separated by "、", with "和" before the last one. */
export function AgreementLinkGroup({ links }: { links: readonly AgreementLink[] }) {
  return (
    <>
      {links.map((link, i) => (
        <Fragment key={link.path}>
          {linkSeparator(i, links.length)}
          <AgreementLinkSpan link={link} />
        </Fragment>
      ))}
    </>
  );
}
