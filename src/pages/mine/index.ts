// What the mine room offers the other rooms: the "我的" tab of each role's root.
export { StudentMinePage } from './student-mine-page';
export { TeacherMinePage } from './teacher-mine-page';
export { TouristMinePage } from './tourist-mine-page';
