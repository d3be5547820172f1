import type { ReactElement } from 'react';
import { ASSET_PET_LEFT, ASSET_PET_RIGHT, resolveAsset } from '../assets';
import '../styles/appCommons.css';

/** Home section heading: paw, title in Jost 32, paw; only as wide as it needs. */
export function sectionHeadingText(text: string): ReactElement {
  return (
    <div className="section-heading">
      <img src={resolveAsset(ASSET_PET_RIGHT)} alt="" width={20} height={20} />
      <h2 className="section-heading__text">{text}</h2>
      <img src={resolveAsset(ASSET_PET_LEFT)} alt="" width={20} height={20} />
    </div>
  );
}

/** Title of the tab pages: bold 20, at the start edge, vertically centred. */
export function headingTextWidget(title: string): ReactElement {
  return <h1 className="heading-text">{title}</h1>;
}
