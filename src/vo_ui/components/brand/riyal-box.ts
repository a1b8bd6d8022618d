// The riyal sign's box, apart from its outline: the wordmark's metrics need the one without the other.
export const VO_RIYAL_BOX_WIDTH = 916;
export const VO_RIYAL_BOX_HEIGHT = 1024;
/** Width over height of the sign's box. */
export const VO_RIYAL_ASPECT = VO_RIYAL_BOX_WIDTH / VO_RIYAL_BOX_HEIGHT;
