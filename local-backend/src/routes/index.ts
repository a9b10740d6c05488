// Every route module, one line each; each default-exports `(app) => void` declaring its paths.
export { default as comm } from './comm';
export { default as user } from './user';
