// Every route module, one line each; each default-exports `(app) => void` declaring its paths.
export { default as comm } from './comm';
export { default as user } from './user';
export { default as catalogue } from './catalogue';
export { default as account } from './account';
export { default as chatStep } from './chatStep';
export { default as chatVisitor } from './chatVisitor';
export { default as shell } from './shell';
export { default as upload } from './upload';
export { default as detail } from './detail';
export { default as home } from './home';
export { default as order } from './order';
export { default as orderList } from './orderList';
export { default as bargains } from './bargains';
export { default as pay } from './pay';
export { default as serviceDesk } from './serviceDesk';
export { default as coin } from './coin';
export { default as sell } from './sell';
