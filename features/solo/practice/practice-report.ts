// Sending a finished practice frame: the write and what it refreshes belong to the practice rewards' family.
export { reportPractice, type ReportDeps } from '../../../client';
