// Components the root frame holds for later domains; each domain edits only its own line.
import type { ComponentType } from 'react';

const Nothing: ComponentType = () => null;

/** The push-notification controller (draws nothing). */
export const PushController: ComponentType = Nothing;
