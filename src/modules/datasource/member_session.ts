/**
 * Raised by the logout reset. A server answer asked for before the reset belongs to the previous member and must
 * not be written into the boxes the reset has just emptied.
 */
export const memberSession = { generation: 0 };
