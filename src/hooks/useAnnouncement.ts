// Reads a message out once each time it appears or changes (the phone; on the web the live region speaks).
import { useEffect } from 'react';
import { accessibility } from '@/services/accessibility';

export function useAnnouncement(message: string | null | undefined, active = true): void {
  useEffect(() => {
    if (active && message) accessibility.announce(message);
  }, [active, message]);
}
