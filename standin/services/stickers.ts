/** The stickers of the web site's sticker search; pictures lie below `assets/stickers/`. */
const TITLES = [
  'Happy',
  'Laughing',
  'Love',
  'Thumbs Up',
  'Party',
  'Coffee',
  'Sleepy',
  'Surprised',
  'Cool',
  'Crying',
  'Angry',
  'Thinking',
  'Clapping',
  'Birthday Cake',
  'Sunshine',
  'Rainy Day',
  'High Five',
  'Wave',
  'Heart Eyes',
  'Wink',
];

export const stickers = TITLES.map((Title, i) => ({
  ID: i + 1,
  Title,
  Sticker: `${Title.toLowerCase().replace(/ /g, '-')}.png`,
}));

/** One page of the search: a bare list, empty past the last sticker. */
export function searchStickers(q: string, limit: string, offset: string) {
  const wanted = q.trim().toLowerCase();
  const size = Math.min(50, Math.max(1, Number(limit) || 12));
  const from = Math.max(0, Number(offset) || 0);
  return stickers.filter((s) => s.Title.toLowerCase().includes(wanted)).slice(from, from + size);
}
