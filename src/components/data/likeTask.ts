// The like button's share of the daily task: the day's `commend` counter is raised while it is 3
// or less, and every raised value of 3 or more reports task 50004. Unlikes count too.
import { getApp } from '@/shell/app';
import { apiCommon } from '@/shell/api';

export const LIKE_TASK_ID = 50004;
const COUNT_LIMIT = 3;

export function countLikeTap(): void {
  const app = getApp();
  const task = app.getTaskData();
  const commend = Number(task.commend) || 0;
  if (commend > COUNT_LIMIT) return;
  const raised = commend + 1;
  app.globalData.taskData = { ...task, commend: raised };
  app.saveGlobalData();
  if (raised >= COUNT_LIMIT) apiCommon('api/game/subTask', { taskId: LIKE_TASK_ID });
}
