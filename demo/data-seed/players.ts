/** Users who only appear in the seeded win records and rankings; they have no phone number to log in with. */
export const PLAYERS = [
  { id: 20001, name: '一发入魂', headimg: '/static/img/avatar_yifa.png', head_frame: '/static/img/frame_purple_star.png', user_title: '/static/img/title_xingyun.png' },
  { id: 20002, name: '欧气满满', headimg: '/static/img/avatar_ouqi.png', head_frame: '', user_title: '/static/img/title_ouhuang.png' },
  { id: 20003, name: '柠檬汽水', headimg: '/static/img/avatar_ningmeng.png', head_frame: '', user_title: '' },
  { id: 20004, name: '抽到就是赚到', headimg: '/static/img/avatar_choudao.png', head_frame: '/static/img/frame_gold_dragon.png', user_title: '' },
  { id: 20005, name: '小熊软糖', headimg: '/static/img/avatar_xiaoxiong.png', head_frame: '', user_title: '' },
  { id: 20006, name: '夜航星', headimg: '/static/img/avatar_yehang.png', head_frame: '', user_title: '/static/img/title_xingyun.png' },
  { id: 20007, name: '锦鲤附体', headimg: '/static/img/avatar_jinli.png', head_frame: '/static/img/frame_purple_star.png', user_title: '' },
  { id: 20008, name: '今天也要出A', headimg: '/static/img/avatar_chua.png', head_frame: '', user_title: '' },
] as const
