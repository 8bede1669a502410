/** The list the quiz and the vote both follow on the accessory socket. */

/** [62, mode]: switches the class-wide statistics mode of the quiz's and the vote's windows. */
export const STATS_MODE_CODE = 62;
