/** An id as one path segment of an address. */
export const segment = (id: string | number): string => encodeURIComponent(String(id));
