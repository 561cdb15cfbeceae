import { faCar } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { AppIconView } from '../../../ui/controls/AppIcon';
import type { VehicleBrand } from '../model/VehicleBrand';
import './masterForms.css';

/** A row of the brand pick list: the brand's logo in a circle, then its name. */
export function BrandRow({ brand }: { brand: VehicleBrand }) {
  const [broken, setBroken] = useState(false);
  const address = brand.imageLogo?.imageUrl;
  return (
    <span className="mf-brand-row">
      {address && !broken ? (
        <img className="mf-brand-logo" src={address} alt="" onError={() => setBroken(true)} />
      ) : (
        <span className="mf-brand-logo mf-brand-fallback">
          <AppIconView icon={faCar} size={18} />
        </span>
      )}
      <span>{brand.name ?? ''}</span>
    </span>
  );
}
