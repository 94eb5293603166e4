// The settings page's notification choices. Nothing of it is saved: the page starts from these
// values each time it is made.

export type Topic = { name: string; text: string; isChecked: boolean };
export type Channel = { text: string; isChecked: boolean; arr: Topic[] };

const TOPICS: readonly Topic[] = [
  { name: 'bonus', text: 'Уведомления о персональных акциях и бонусах', isChecked: true },
  { name: 'test_result', text: 'Результаты анализов', isChecked: true },
  { name: 'reminder', text: 'Напоминания о профилактике похода к врачу', isChecked: false },
  { name: 'doc_vacation', text: 'Уведомления о выходе врача из отпуска', isChecked: false },
  { name: '24_reminder', text: 'Напоминание за 24 часа до приема врача', isChecked: true },
  { name: '12_reminder', text: 'Напоминание за 12 часов до приема врача', isChecked: true },
];

/** The three channels, each with its own copy of the six topics. */
export function initialNotifications(): Channel[] {
  return [
    { text: 'Push уведомления', isChecked: true, arr: TOPICS.map((t) => ({ ...t })) },
    { text: 'СМС', isChecked: false, arr: TOPICS.map((t) => ({ ...t })) },
    { text: 'E-mail', isChecked: false, arr: TOPICS.map((t) => ({ ...t })) },
  ];
}

export function toggleChannel(channels: readonly Channel[], index: number): Channel[] {
  return channels.map((c, i) => (i === index ? { ...c, isChecked: !c.isChecked } : c));
}

/** A topic of an unchecked channel is locked: its mark is kept as it is. */
export function toggleTopic(channels: readonly Channel[], index: number, name: string): Channel[] {
  return channels.map((c, i) =>
    i === index && c.isChecked ? { ...c, arr: c.arr.map((t) => (t.name === name ? { ...t, isChecked: !t.isChecked } : t)) } : c,
  );
}

export const PHOTO_LABEL = 'Изменить Фото';
export const PHOTO_CHOSEN = 'Фото Загружено';
/** How long the button reads "Фото Загружено" after the picker came back. */
export const PHOTO_LABEL_RESET_MS = 5000;

// The same sample for everyone: personal data is changed in the clinic, not here.
export const SAMPLE_ROWS: readonly { label: string; value: string }[] = [
  { label: 'Телефон', value: '+7 (916) 123-45-67' },
  { label: 'Фамилия', value: 'Иванова' },
  { label: 'Имя', value: 'Мария' },
  { label: 'Отчество', value: 'Сергеевна' },
  { label: 'Дата рождения', value: '12.04.1985' },
];
