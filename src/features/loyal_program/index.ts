export { Achievement, sameAchievement, isAchievementCompleted } from './data/model/achievment_model';
