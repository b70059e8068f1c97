import { getDefaultNormalizer } from '@testing-library/react-native';

/** Text options that compare every blank: the default ones trim and collapse runs of blanks. */
export const EXACT_TEXT = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
