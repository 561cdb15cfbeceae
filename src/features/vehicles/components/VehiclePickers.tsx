/*
 * Draws the two linked pick lists with which a form chooses a vehicle's brand and then its model.
 * The selection is not kept here: the current brand and model come in as props, a choice goes out
 * through the callbacks, and the host passes the new value back. The lists are also loaded through
 * the host's functions. The only state is a brand row's note that its logo failed to load.
 */
import { faCar } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import type { VehicleBrand, VehicleModel } from '#/features/reference';
import '#/ui/form/masterForms.css';

/** A row of the brand pick list: the brand's logo in a circle, then its name. */
export function BrandRow({ brand }: { brand: VehicleBrand }) {
  // Set when the logo fails to load; the row then shows the car icon, as it does for a brand
  // without a logo address.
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

interface BrandModelPickersProps {
  brandHint: string;
  modelHint: string;
  brand: VehicleBrand | null;
  model: VehicleModel | null;
  /**
   * VehicleForm sets this while no brand is chosen, because its models are looked up by the
   * brand's name.
   */
  modelDisabled: boolean;
  loadBrands: (text: string) => Promise<VehicleBrand[]>;
  /**
   * Takes no search text, unlike loadBrands; the host has to know the chosen brand itself.
   */
  loadModels: () => Promise<VehicleModel[]>;
  onBrand: (brand: VehicleBrand) => void;
  onModel: (model: VehicleModel) => void;
}

/** The brand pick list, then the pick list of that brand's models (each loaded when opened). */
export function BrandModelPickers(props: BrandModelPickersProps) {
  return (
    <>
      <SearchableSelect<VehicleBrand>
        mode="menu"
        hint={props.brandHint}
        ariaLabel="Brand"
        icon={faCar}
        value={props.brand}
        itemText={(b) => b.name ?? ''}
        renderItem={(b) => <BrandRow brand={b} />}
        renderValue={(b) => b.name ?? ''}
        sameItem={(a, b) => a.id === b.id}
        loadItems={props.loadBrands}
        loadOnOpenOnly
        onChange={props.onBrand}
      />
      <SearchableSelect<VehicleModel>
        mode="menu"
        hint={props.modelHint}
        ariaLabel="Model list"
        icon={faCar}
        disabled={props.modelDisabled}
        value={props.model}
        itemText={(m) => m.model ?? ''}
        sameItem={(a, b) => a.equals(b)}
        loadItems={props.loadModels}
        loadOnOpenOnly
        onChange={props.onModel}
      />
    </>
  );
}
