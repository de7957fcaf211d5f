// Names the stand-in backend gives its records, which the scaling benchmark looks for on screen.
export const PAGE_SIZE = 5;

export const pad = (i) => String(i).padStart(6, '0');
export const reservationName = (i) => `Bench Parking ${pad(i)}`;
