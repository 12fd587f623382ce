import { BizValues } from '../biz-values';
import { CustomButtonView } from './custom-button-view';

/** The grey a main action shows while it cannot be taken. */
const DISABLED_GRADIENT = [0xffe6e6e6, 0xffe6e6e6] as const;

export interface BrandButtonProps {
  /** Label; a translation key or plain text. */
  text: string;
  width: number | string;
  height: number | string;
  radius?: number | string;
  onTap?: () => void;
  /** Disabled it ignores taps and shows grey with grey text. */
  isEnabled?: boolean;
}

/** The main action of a page or dialog: white text on the brand gradient. */
export function BrandButton({ isEnabled = true, ...props }: BrandButtonProps) {
  return (
    <CustomButtonView
      {...props}
      isEnabled={isEnabled}
      isHighlighted
      highlightGradient={BizValues.brandGradient}
      normalGradient={DISABLED_GRADIENT}
    />
  );
}
