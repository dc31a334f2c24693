import { BehaviorSubject } from 'rxjs';

/**
 * The device's push token: null until push messaging has read one, then each token it reports
 * (a late first token after an offline start, or a refreshed one).
 */
export const pushToken = new BehaviorSubject<string | null>(null);
