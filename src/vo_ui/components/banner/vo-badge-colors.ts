import { voOpaque } from "../../tokens/vo-color";

/** Badge digits are opaque white on the bad tone's solid colour in every mode. */
export const VO_BADGE_INK = voOpaque(0xffffff);
