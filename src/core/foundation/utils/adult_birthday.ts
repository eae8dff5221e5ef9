// The service is for adults of 18 and over: the latest birthday a picker offers, and the test
// behind the toast "需年满18岁".

const ADULT_AGE = 18;

/** Today's month and day 18 years ago, at local midnight; 29 February becomes the 28th in a common year. */
export function latestAdultBirthday(now: Date = new Date()): Date {
  const year = now.getFullYear() - ADULT_AGE;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const date = new Date(year, month, Math.min(now.getDate(), lastDay));
  date.setFullYear(year);
  return date;
}

/** Compares calendar dates only: the time of day of `birthday` is ignored. */
export function isAtLeastAdult(birthday: Date, now: Date = new Date()): boolean {
  const day = new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate());
  day.setFullYear(birthday.getFullYear());
  return day.getTime() <= latestAdultBirthday(now).getTime();
}
