const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Built from the Date getters rather than toLocaleString: they give the
// device's time zone, and the weekday stays English whatever the device
// language. A date the Date parser cannot read shows as nothing.
export function formatRegistrationDate(value: string | undefined): string {
  if (value === undefined) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
  return `${day} ${WEEKDAYS[date.getDay()]} ${time}`;
}
