/** Base of the records of Kakao's (Daum's) search services. */
export class DaumBase {}
