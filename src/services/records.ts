// The records the meal-ordering service sends and receives. The app and the local service share
// this one description: the app reads it, the local service types every answer with it, so a
// rename fails the typecheck on the side that drifted. Every field may be missing in an answer:
// readers decide their fallbacks. The parts live in records/, one file per family; the local
// service imports only this file.
export * from './records/base';
export * from './records/account';
export * from './records/ordering';
export * from './records/payments';
export * from './records/manager';
