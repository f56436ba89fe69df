// The ten custom field pairs of the sales documents, in their wire order.
export const CUSTOM_PAIR_KEYS = [
  'additional_label_1',
  'additional_value_1',
  'additional_label_2',
  'additional_value_2',
  'additional_label_3',
  'additional_value_3',
  'additional_label_4',
  'additional_value_4',
  'additional_label_5',
  'additional_value_5',
  'additional_label_6',
  'additional_value_6',
  'additional_label_7',
  'additional_value_7',
  'additional_label_8',
  'additional_value_8',
  'additional_label_9',
  'additional_value_9',
  'additional_label_10',
  'additional_value_10',
] as const;

export type CustomPairKey = (typeof CUSTOM_PAIR_KEYS)[number];
