// What the teacher room offers the other rooms: the teacher root's class and statistics tabs.
export { ClassManagePage } from './class-manage-page';
export { StatisticsPage } from './statistics-page';
