// Which of Taiwan's twenty regions an address text names, for the "nearby"
// mark of food tiles. Addresses write 台 and 臺 interchangeably, so the two
// count as one character here; an address the geocoder wrote in English
// ("Da'an District, Taipei City, Taiwan") names its region by its English name.
// Nothing else of the text is normalised.

/** The regions in the order that decides when an address names more than one. */
export const REGIONS = [
  '臺北', '新北', '基隆', '新竹', '桃園', '宜蘭', '臺中', '苗栗', '彰化', '南投',
  '雲林', '高雄', '臺南', '嘉義', '屏東', '澎湖', '花蓮', '臺東', '金門', '連江',
] as const;

// The English names, in the order of REGIONS. "New Taipei" holds "Taipei", so Taipei
// counts only where "New " does not stand before it.
const ENGLISH_NAMES: readonly RegExp[] = [
  /(?<!new )taipei/, /new taipei/, /keelung/, /hsinchu/, /taoyuan/, /yilan/, /taichung/, /miaoli/, /changhua/, /nantou/,
  /yunlin/, /kaohsiung/, /tainan/, /chiayi/, /pingtung/, /penghu/, /hualien/, /taitung/, /kinmen/, /lienchiang/,
];

/** The text with 台 written as 臺; the length and every other character stay, so offsets carry over. */
export function foldedTai(text: string): string {
  return text.replaceAll('台', '臺');
}

/** The index in `REGIONS` of the first region the text names, or null when it names none. */
export function regionIndexOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = foldedTai(text);
  const lower = text.toLowerCase();
  const index = REGIONS.findIndex((name, i) => t.includes(name) || ENGLISH_NAMES[i].test(lower));
  return index < 0 ? null : index;
}

/** Both addresses name a region and it is the same one. */
export function isSameRegion(a: string | null | undefined, b: string | null | undefined): boolean {
  const first = regionIndexOf(a);
  return first !== null && first === regionIndexOf(b);
}
