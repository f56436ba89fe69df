// The icons and colours of the purchasing action rows.
import { createOutline, fileTrayFullOutline, swapHorizontalOutline } from 'ionicons/icons';
import { iconYellow, purchasingColor } from '../../../utils/theme';

export const EDIT_ROW = { icon: createOutline, colour: iconYellow } as const;
export const PROCESS_ROW = { icon: fileTrayFullOutline, colour: purchasingColor } as const;
export const CONVERT_ROW = { icon: swapHorizontalOutline, colour: purchasingColor } as const;
