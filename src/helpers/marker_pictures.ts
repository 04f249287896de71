// The pictures of the map pins: the partner brands' own pairs in the order a
// store's name is matched against them, and the generic and own-position pins.
// Deployment data only; no logic and no imports, so build scripts can read it.

/** A pair of pictures: one for a store that cannot take orders now, one for a store that can. */
export interface MarkerPictures {
  readonly unavailable: string;
  readonly available: string;
}

export interface PartnerMarkerRow extends MarkerPictures {
  /** The partner's name, or the part of it that its stores' names hold. */
  readonly brand: string;
}

function partnerRow(brand: string, file: string): PartnerMarkerRow {
  return {
    brand,
    unavailable: `assets/img/marker_extra_close/${file}.png`,
    available: `assets/img/marker_extra_open/${file}.png`,
  };
}

/** The partner brands with their own pins; a store takes the first row whose brand its name holds. */
export const partnerMarkerTable: readonly PartnerMarkerRow[] = [
  partnerRow('禾豐', 'hefeng'),
  partnerRow('山嵐', 'shanlan'),
  partnerRow('麥田小舖', 'maitian'),
  partnerRow('港灣', 'gangwan'),
  partnerRow('青禾', 'qinghe'),
  partnerRow('福記', 'fuji'),
  partnerRow('晨光', 'chenguang'),
  partnerRow('月半', 'yueban'),
  partnerRow('森果', 'senguo'),
  partnerRow('鹿角', 'lujiao'),
  partnerRow('暖窯', 'nuanyao'),
  partnerRow('Yumora', 'yumora'),
];

/** The pins of stores of no listed brand. */
export const genericMarkerPictures: MarkerPictures = {
  unavailable: 'assets/img/mapStoreUnavailable.png',
  available: 'assets/img/mapStoreAvailable.png',
};

export const myPositionPicture = 'assets/img/Map_pin_ME.png';
