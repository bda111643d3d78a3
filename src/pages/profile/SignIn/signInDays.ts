export type DayStatus = 'signed' | 'missed' | 'future';

/** One day of the sign-in calendar. */
export interface SignInDay {
  day: string;
  status: DayStatus;
  reward: number;
}

/** Today in the demonstration month. */
export const TODAY = '14';

/** The month as the page starts it: days 1 and 8 missed, 2–7 and 9–14 signed, 21 the big reward. */
export function seedDays(): SignInDay[] {
  return Array.from({ length: 30 }, (_, index) => {
    const day = index + 1;
    const status: DayStatus = day === 1 || day === 8 ? 'missed' : day <= 14 ? 'signed' : 'future';
    return { day: String(day), status, reward: day === 21 ? 200 : 10 };
  });
}

export type DayLook = 'signed' | 'missed' | 'gift' | 'plain';

/** How a day's square is drawn: its status, except a big reward not yet signed shows a gift. */
export function dayLook({ status, reward }: SignInDay): DayLook {
  if (reward > 10 && status !== 'signed') return 'gift';
  if (status === 'signed') return 'signed';
  if (status === 'missed') return 'missed';
  return 'plain';
}
