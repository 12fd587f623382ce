/** The gradient of the agree buttons. */
export const AGREE_GRADIENT = [0xffca1db9, 0xff4eb4ff] as const;
