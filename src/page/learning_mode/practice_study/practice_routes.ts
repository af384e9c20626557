// Routes of the practice pages that are pushed as page objects rather than by a name of the route table.
export const PRACTICE_SETING_ROUTE = '/practiceSeting';
export const MISTAKE_INFO_ROUTE = '/mistakeInfo';
