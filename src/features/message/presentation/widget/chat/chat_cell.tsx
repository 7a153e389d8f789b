import type React from 'react';

/** The list's own cell holds a message row on phones. */
export const ChatCell: React.ComponentType<{ children?: React.ReactNode }> | undefined = undefined;
